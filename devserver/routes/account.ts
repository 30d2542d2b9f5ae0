// Sign-in, sign-up, password reset, logout and the account's own records.
import { json } from '../http';
import { userProfile } from '../model/records';
import { textParam, type Route } from '../router';
import { message, requestLang } from './messages';

// The shape the app's sign-in form accepts, checked again here since any client may call.
const EMAIL_SHAPE = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;
export const MIN_PASSWORD_LENGTH = 6;

export function isEmailShape(email: string): boolean {
  return EMAIL_SHAPE.test(email);
}

export const accountRoutes: Route[] = [
  {
    method: 'POST',
    path: 'user/login',
    auth: false,
    async handle({ body, store, headers }) {
      const account = await store.authenticate(textParam(body.email), textParam(body.password));
      if (!account) return json({ success: false, msg: message('wrongCredentials', headers) });
      return json({ success: true, token: store.issueToken(account) });
    },
  },
  {
    method: 'POST',
    path: 'user/register',
    auth: false,
    async handle({ body, store, headers }) {
      const email = textParam(body.email).trim();
      const password = textParam(body.password);
      if (!isEmailShape(email)) return json({ success: false, msg: message('badEmail', headers) });
      if (password.length < MIN_PASSWORD_LENGTH) return json({ success: false, msg: message('shortPassword', headers) });
      if (store.findByEmail(email)) return json({ success: false, msg: message('emailTaken', headers) });
      try {
        const account = await store.addAccount({ email, password, lang: requestLang(headers) });
        return json({ success: true, token: store.issueToken(account) });
      } catch {
        return json({ success: false, msg: message('emailTaken', headers) });
      }
    },
  },
  {
    method: 'POST',
    path: 'reset-password',
    auth: false,
    handle({ body, store, headers }) {
      const email = textParam(body.email).trim();
      if (!isEmailShape(email)) return json({ success: false, msg: message('badEmail', headers) });
      // No mail leaves the simulator and the password stays as it was, so the demo accounts keep working.
      if (!store.findByEmail(email)) return json({ success: false, msg: message('noSuchAccount', headers) });
      return json({ success: true });
    },
  },
  {
    // Logging out an unknown or already dropped token succeeds too: a 401 here would send the app
    // into another sign-out, which logs out again.
    method: 'POST',
    path: 'logout',
    auth: false,
    handle({ token, store }) {
      if (token) store.revokeToken(token);
      return json({ success: true });
    },
  },
  {
    method: 'GET',
    path: 'validate-token',
    auth: false,
    handle: ({ account }) => json({ valid: account !== null }),
  },
  {
    method: 'GET',
    path: 'language',
    auth: false,
    handle: ({ account }) => json({ lang: account ? account.lang : null }),
  },
  {
    method: 'GET',
    path: 'user-profile',
    auth: true,
    handle: ({ account }) => json(userProfile(account)),
  },
];
