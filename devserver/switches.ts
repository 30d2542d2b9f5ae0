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
  /**
   * Null keeps ads off; a name ("admob", "applovin", "mopub", "preview" for the ads the web build
   * draws itself, or any other to test an unknown one) turns them on with test units.
   */
  adNetwork: string | null;
  /**
   * Statistics and comparisons answer `code` 1 ("still preparing") to this many requests of each new
   * range before the result; 0 answers at once.
   */
  prepareRounds: number;
  /**
   * The country the lookup answers ("RU", "DE", or "UK" as a lookup that gives no table code); null
   * follows the language of the account that signed in last (Russian: "RU", otherwise the default).
   */
  lookupCountry: string | null;
  /**
   * The rate options' `askAfter`: seconds of running time before the app may ask for a rating; null
   * leaves it out, so the app never asks.
   */
  rateAskAfter: number | null;
  /** The rate options' `minRate`: ratings from this many stars on also open the store's rating. */
  rateMinRate: number;
  /** These /v1 paths ("*" for all) accept the connection and never answer: a hung server. */
  hang: string[];
  /** Every /v1 request is held this long without an answer, then its connection is cut; 0 is off. */
  hangMs: number;
  /** Every /v1 request answers 200 with an HTML page, as a captive portal or a proxy does. */
  htmlAnswer: boolean;
  /** The next this many /v1 requests (the probe "nc" aside) get no answer: dropped on a network handover. */
  dropNext: number;
  /** A flapping network: /v1 works for this many ms, then cuts every request as long, and so on; 0 is off. */
  flapMs: number;
  /** Each /v1 answer waits a random 0 to this many ms, so answers arrive out of request order; 0 is off. */
  jitterMs: number;
  /**
   * The translation tables answer other wording than the app's own: every text of every language
   * comes in the marks of `rewordText`, so that a screen showing the app's built-in text (or a key)
   * instead of the server's can be told apart.
   */
  rewordedTexts: boolean;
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
  lookupCountry: null,
  // An hour: a demo or a scenario sees the prompt only when it asks for it.
  rateAskAfter: 3600,
  rateMinRate: 4,
  hang: [],
  hangMs: 0,
  htmlAnswer: false,
  dropNext: 0,
  flapMs: 0,
  jitterMs: 0,
  rewordedTexts: false,
};

const MAX_DROP_NEXT = 1000;

const MAX_RATE_ASK_AFTER = 7 * 24 * 3600;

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
      case 'htmlAnswer':
      case 'rewordedTexts':
        if (typeof v !== 'boolean') return { ok: false, error: `${key} must be true or false` };
        out[key] = v;
        break;
      case 'unauthorized':
        if (!Array.isArray(v) || !v.every((p) => typeof p === 'string')) {
          return { ok: false, error: 'unauthorized must be a list of paths' };
        }
        out.unauthorized = v.map(apiPathName);
        break;
      case 'hang':
        if (!Array.isArray(v) || !v.every((p) => typeof p === 'string')) {
          return { ok: false, error: 'hang must be a list of paths ("*" for every path)' };
        }
        out.hang = v.map((p) => (p === '*' ? p : apiPathName(p)));
        break;
      case 'hangMs':
      case 'flapMs':
      case 'jitterMs':
        if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > MAX_DELAY_MS) {
          return { ok: false, error: `${key} must be a number of milliseconds from 0 to ${MAX_DELAY_MS}` };
        }
        out[key] = v;
        break;
      case 'dropNext':
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > MAX_DROP_NEXT) {
          return { ok: false, error: `dropNext must be a whole number from 0 to ${MAX_DROP_NEXT}` };
        }
        out.dropNext = v;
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
      case 'rateAskAfter':
        if (v !== null && (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > MAX_RATE_ASK_AFTER)) {
          return { ok: false, error: `rateAskAfter must be null or a number of seconds from 0 to ${MAX_RATE_ASK_AFTER}` };
        }
        out.rateAskAfter = v;
        break;
      case 'rateMinRate':
        if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 5) {
          return { ok: false, error: 'rateMinRate must be a whole number from 0 to 5' };
        }
        out.rateMinRate = v;
        break;
      case 'lookupCountry':
        if (v !== null && (typeof v !== 'string' || !/^[A-Z]{2}$/.test(v))) {
          return { ok: false, error: 'lookupCountry must be null or two capital letters' };
        }
        out.lookupCountry = v;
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
    hang: [...(change.hang ?? current.hang)],
  };
}
