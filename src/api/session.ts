// Process-wide values of the signed-in app, readable by every module.

let token: string | null = null;

export const session = {
  /** The sign-in token, or null when nobody is signed in. */
  get token(): string | null {
    return token;
  },
  setToken(value: string | null): void {
    token = value;
  },
  /** The default country (two letters) of the add-number form, set after every sign-in. */
  cc_iso2: 'UK',
};

/** Where the sign-in token is kept (secure storage; an earlier app version used the plain store). */
export const TOKEN_KEY = 'token';
