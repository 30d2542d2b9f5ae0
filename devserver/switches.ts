// Switches make the simulator answer the odd cases on purpose (tests and demos).

export type Switches = {
  /** support-version answers false: the app shows only its update screen. */
  versionRefused: boolean;
  /** Every /v1 request answers 500. */
  fail500: boolean;
  /** Every /v1 request gets no HTTP answer: the connection is cut (the app's no-connection case). */
  unreachable: boolean;
  /** These /v1 paths ("user-profile", "app/tips/img") answer 401. */
  unauthorized: string[];
  /** Every /v1 answer waits this long. */
  delayMs: number;
  /** Null keeps ads off; a name ("admob", "applovin", "mopub", or any other to test an unknown one) turns them on with test units. */
  adNetwork: string | null;
  /**
   * Statistics and comparisons answer `code` 1 ("still preparing") to this many requests of each new
   * range before the result; 0 answers at once.
   */
  prepareRounds: number;
};

/** The ordinary behaviour: every odd case off, results prepared for one request. */
export const SWITCHES_OFF: Switches = {
  versionRefused: false,
  fail500: false,
  unreachable: false,
  unauthorized: [],
  delayMs: 0,
  adNetwork: null,
  prepareRounds: 1,
};

export const MAX_PREPARE_ROUNDS = 20;

const AD_NETWORK_NAME = /^[A-Za-z0-9_-]{1,32}$/;

/** A network name the adNetwork switch takes; null for anything else. */
export function adNetworkName(value: string): string | null {
  return AD_NETWORK_NAME.test(value) ? value : null;
}

const MAX_DELAY_MS = 120_000;

/** "/v1/user-profile?", "v1/user-profile" and "user-profile/" all name the path "user-profile". */
export function apiPathName(path: string): string {
  return path
    .split('?')[0]
    .replace(/^\/+/, '')
    .replace(/^v1\//, '')
    .replace(/\/+$/, '');
}

/** Checks a partial set of switches from outside; the error names the first bad member. */
export function parseSwitches(value: unknown): { ok: true; value: Partial<Switches> } | { ok: false; error: string } {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, error: 'switches must be a JSON object' };
  }
  const out: Partial<Switches> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    switch (key) {
      case 'versionRefused':
      case 'fail500':
      case 'unreachable':
        if (typeof v !== 'boolean') return { ok: false, error: `${key} must be true or false` };
        out[key] = v;
        break;
      case 'unauthorized':
        if (!Array.isArray(v) || !v.every((p) => typeof p === 'string')) {
          return { ok: false, error: 'unauthorized must be a list of paths' };
        }
        out.unauthorized = v.map(apiPathName);
        break;
      case 'delayMs':
        if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > MAX_DELAY_MS) {
          return { ok: false, error: `delayMs must be a number of milliseconds from 0 to ${MAX_DELAY_MS}` };
        }
        out.delayMs = v;
        break;
      case 'adNetwork':
        if (v !== null && (typeof v !== 'string' || adNetworkName(v) === null)) {
          return { ok: false, error: 'adNetwork must be null or a network name of letters, digits, "-" and "_"' };
        }
        out.adNetwork = v;
        break;
      case 'prepareRounds':
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > MAX_PREPARE_ROUNDS) {
          return { ok: false, error: `prepareRounds must be a whole number from 0 to ${MAX_PREPARE_ROUNDS}` };
        }
        out.prepareRounds = v;
        break;
      default:
        return { ok: false, error: `unknown switch "${key}"` };
    }
  }
  return { ok: true, value: out };
}

export function mergeSwitches(current: Switches, change: Partial<Switches>): Switches {
  return {
    ...current,
    ...change,
    unauthorized: [...(change.unauthorized ?? current.unauthorized)],
  };
}
