import { session, TOKEN_KEY } from '@/api/session';
import { TimeLimitError, withinTimeLimit } from '@/api/timeLimit';
import { config, probeTimeoutMs } from '@/config';
import { network } from '@/platform/network';
import { secureStore } from '@/platform/secureStore';

import { encodeQuery, type Params } from './query';
import { decodeAnswer, dropErrorAnswer, fixedHeaders, requestHeaders, type Headers } from './request';

export type Method = 'GET' | 'POST' | 'DELETE';
/** The server refused the token (a 401); a lost answer never signs anybody out. */
export type SignOutReason = 'unauthorized';
export type SignOutAction = (reason: SignOutReason) => void;

type ReqOptions = {
  /**
   * Sends this token instead of the held one. Only the server logout uses it: its token is already
   * forgotten, so neither its answer nor its failure may sign out whoever has signed in since.
   */
  bearer?: string;
  /** A limit of its own instead of the configured one (the connection probe's shorter one). */
  timeoutMs?: number;
};

/**
 * What became of a request: an HTTP answer below 400 (decoded as the request algorithm says), a
 * refusal (a 4xx status), a failure (no answer within the time limit, a server error), or not sent
 * at all because the device is still offline.
 */
export type Outcome =
  | {
      kind: 'answer';
      value: unknown;
      status: number;
      /** The object with a true-valued `error` that `value` reads as null, for callers that show its `msg`. */
      errorAnswer?: Record<string, unknown>;
    }
  | { kind: 'refused'; status: number }
  | { kind: 'failed'; status?: number }
  | { kind: 'notSent' };

const NOT_SENT: Outcome = { kind: 'notSent' };

/** A 4xx is the server turning the request down; a timeout or rate limit is the server not coping. */
function isRefusal(status: number): boolean {
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

function isDevClient(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/**
 * Requests to the API server: address, headers, decoding, the time limit, the connection watch and
 * sign-out on a refused token. Calls never fail towards a screen: they yield the decoded JSON, the body text, null, or
 * (while the device stays offline) nothing at all.
 */
export class RequestLayer {
  private readonly __fixedHeaders: Headers = fixedHeaders();
  private readonly __dev = isDevClient();
  private _locale: (() => string) | null = null;
  private __connectionStatus = true;
  private __checkingConn = false;
  private __signOut: SignOutAction | null = null;
  private __setConnectionStatus: ((connected: boolean) => void) | null = null;

  /** From now on every request carries X-APP-LANG with the language this returns. */
  init(localeFn: () => string): void {
    this._locale = localeFn;
  }

  setSignOut(action: SignOutAction): void {
    this.__signOut = action;
  }

  setConnectionStatusSetter(setter: (connected: boolean) => void): void {
    this.__setConnectionStatus = setter;
  }

  get(path: string, params: Params = {}, auth = true): Promise<unknown> {
    return this.req('GET', `${path}?${encodeQuery(params)}`, undefined, auth);
  }

  delete(path: string, params: Params = {}, auth = true): Promise<unknown> {
    return this.req('DELETE', `${path}?${encodeQuery(params)}`, undefined, auth);
  }

  /** Every POST carries a JSON body, "{}" at least. */
  post(path: string, params: Params = {}, auth = true): Promise<unknown> {
    return this.req('POST', path, params, auth);
  }

  async req(method: Method, path: string, body: Params | undefined, auth: boolean, options: ReqOptions = {}): Promise<unknown> {
    const outcome = await this.exchange(method, path, body, auth, options);
    if (outcome.kind === 'answer') return outcome.value;
    return outcome.kind === 'notSent' ? undefined : null;
  }

  /**
   * The request with what became of it, for the few callers that must tell a refusal from a failure
   * (sign-in: wrong credentials mark the fields, an unreachable server does not).
   */
  async exchange(method: Method, path: string, body: Params | undefined, auth: boolean, options: ReqOptions = {}): Promise<Outcome> {
    // While offline every request first looks again, so the first one after the network returns
    // finds it and the connected flag goes back to true.
    if (!this.__checkingConn && !this.__connectionStatus) {
      await this.checkConnection();
      if (!this.__connectionStatus) return NOT_SENT;
      return this.exchange(method, path, body, auth, options);
    }

    const detached = options.bearer !== undefined;
    // The query may hold a verification code: only the bare path ever reaches a log line.
    const bare = path.split('?')[0];
    let payload: string | undefined;
    if (body !== undefined) {
      try {
        payload = JSON.stringify(body);
      } catch (err) {
        console.log(`req: err: body of ${method} ${bare}:`, err);
        return { kind: 'failed' };
      }
    }
    const sentToken = auth && !detached ? session.token : null;
    const headers = requestHeaders(this.__fixedHeaders, {
      bearer: auth ? (detached ? (options.bearer ?? null) : sentToken) : null,
      lang: this.__currentLang(),
      json: payload !== undefined,
    });
    const address = `${config.API_ENDPOINT}/${config.API_VERSION}/${path}`;

    let received: { status: number; contentType: string | null; value: unknown; failed: boolean };
    try {
      // The limit covers the body too: a server that sends its headers and then stalls is no answer either.
      received = await withinTimeLimit(options.timeoutMs ?? config.API_TIMEOUT_MS, async (signal) => {
        const answer = await fetch(address, { method, headers, body: payload, signal });
        const contentType = answer.headers.get('content-type');
        if (answer.status >= 400) return { status: answer.status, contentType, value: null, failed: false };
        return { status: answer.status, contentType, ...(await decodeAnswer(answer)) };
      });
    } catch (err) {
      if (this.__dev) console.log(`req: err: no answer to ${method} ${bare}:`, err instanceof TimeLimitError ? err.message : 'transport');
      // A request whose token is gone, or one failing beside a running check (the probe itself
      // included), has nothing more to find out.
      if (detached || this.__checkingConn) return { kind: 'failed' };
      // A lost answer says nothing about the session: a Wi-Fi to mobile handover drops requests while
      // the server is fine. Only the check runs; it lowers the connected flag when the server is gone,
      // and the no-connection sheet takes over. Nobody is signed out for it.
      await this.checkConnection();
      return { kind: 'failed' };
    }

    if (this.__dev) console.log('api:', method, bare, received.status, received.contentType);
    if (received.status >= 400) {
      if (received.status === 401 && !detached && !this.__sessionEnded(auth, sentToken)) this.__callSignOut('unauthorized');
      return isRefusal(received.status) ? { kind: 'refused', status: received.status } : { kind: 'failed', status: received.status };
    }
    if (received.failed && this.__dev) console.log(`req: err: undecodable answer to ${method} ${bare}`);
    const value = dropErrorAnswer(received.value);
    if (value === null && received.value !== null && typeof received.value === 'object') {
      return { kind: 'answer', value, status: received.status, errorAnswer: received.value as Record<string, unknown> };
    }
    return { kind: 'answer', value, status: received.status };
  }

  /** Looks at the device network and the server's probe; a second call while one runs returns at once. */
  async checkConnection(): Promise<void> {
    if (this.__checkingConn) return;
    this.__checkingConn = true;
    try {
      let connected = false;
      const limit = probeTimeoutMs(config);
      // The platform's own answer is bounded too: a check must never hold the requests behind it.
      if (await withinTimeLimit(limit, () => network.isInternetReachable())) {
        connected = (await this.req('GET', 'nc?', undefined, true, { timeoutMs: limit })) === 'OK';
      }
      this.__connectionStatus = connected;
      this.__setConnectionStatus?.(connected);
    } catch (err) {
      console.log('checkConnection: err:', err);
    } finally {
      this.__checkingConn = false;
    }
  }

  /**
   * Sign-out: the token is forgotten, in memory and in storage, at once; the server is told in the
   * background with the token it had (the stored one when none was held in memory). Forgetting only when the server answered would
   * keep a dead token for as long as the server is slow, and could wipe a sign-in made meanwhile.
   */
  logout(): void {
    const held = session.token;
    session.setToken(null);
    if (held) {
      this.__removeStoredToken();
      this.__serverLogout(held);
      return;
    }
    void (async () => {
      let stored: string | null = null;
      try {
        stored = await secureStore.getItem(TOKEN_KEY);
      } catch (err) {
        console.log('logout: err:', err);
      }
      this.__removeStoredToken();
      if (stored) this.__serverLogout(stored);
    })();
  }

  private __currentLang(): string | null {
    if (!this._locale) return null;
    try {
      return this._locale();
    } catch (err) {
      console.log('req: err: language:', err);
      return null;
    }
  }

  /**
   * The sign-in this authorised request was sent for has ended (signed out, perhaps in again with
   * another account): its refusal or failure must not sign out whoever holds the app now.
   */
  private __sessionEnded(auth: boolean, sentToken: string | null): boolean {
    return auth && session.token !== sentToken;
  }

  private __callSignOut(reason: SignOutReason): void {
    try {
      this.__signOut?.(reason);
    } catch (err) {
      console.log('signOut: err:', err);
    }
  }

  private __removeStoredToken(): void {
    try {
      secureStore.removeItem(TOKEN_KEY).catch((err: unknown) => console.log('logout: err:', err));
    } catch (err) {
      console.log('logout: err:', err);
    }
  }

  private __serverLogout(bearer: string): void {
    this.req('POST', 'logout', {}, true, { bearer }).then((answer) => {
      if (answer === null || answer === undefined) console.log('logout: err: the server did not confirm');
    });
  }
}
