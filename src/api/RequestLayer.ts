import { session, TOKEN_KEY } from '@/api/session';
import { config } from '@/config';
import { network } from '@/platform/network';
import { secureStore } from '@/platform/secureStore';

import { encodeQuery, type Params } from './query';
import { decodeAnswer, dropErrorAnswer, fixedHeaders, requestHeaders, type Headers } from './request';

export type Method = 'GET' | 'POST' | 'DELETE';
export type SignOutReason = 'unauthorized' | 'unreachable';
export type SignOutAction = (reason: SignOutReason) => void;

type ReqOptions = {
  /**
   * Sends this token instead of the held one. Only the server logout uses it: its token is already
   * forgotten, so neither its answer nor its failure may sign out whoever has signed in since.
   */
  bearer?: string;
};

function isDevClient(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}

/**
 * Requests to the API server: address, headers, decoding, the connection watch and sign-out on
 * refusal. Calls never fail towards a screen: they yield the decoded JSON, the body text, null, or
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
    // While offline every request first looks again, so the first one after the network returns
    // finds it and the connected flag goes back to true.
    if (!this.__checkingConn && !this.__connectionStatus) {
      await this.checkConnection();
      if (!this.__connectionStatus) return undefined;
      return this.req(method, path, body, auth, options);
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
        return null;
      }
    }
    const sentToken = auth && !detached ? session.token : null;
    const headers = requestHeaders(this.__fixedHeaders, {
      bearer: auth ? (detached ? (options.bearer ?? null) : sentToken) : null,
      lang: this.__currentLang(),
      json: payload !== undefined,
    });
    const address = `${config.API_ENDPOINT}/${config.API_VERSION}/${path}`;

    let answer: Response;
    try {
      answer = await fetch(address, { method, headers, body: payload });
    } catch {
      if (this.__dev) console.log(`req: err: no answer to ${method} ${bare}`);
      // A request whose token is gone must not reach a sign-out.
      if (detached) return null;
      // Failing while a check runs (the probe itself, or a request beside it) says the server is
      // unreachable, not that the session is broken: the check lowers the connected flag and the
      // no-connection sheet covers the screen. Signing out here would wipe every sign-in whenever
      // the server is down.
      if (this.__checkingConn) return null;
      await this.checkConnection();
      // The network works and the server answers its probe, yet not this request: the session is
      // treated as broken. An offline device only lowers the connected flag.
      if (this.__connectionStatus && !this.__sessionEnded(auth, sentToken)) this.__callSignOut('unreachable');
      return null;
    }

    const contentType = answer.headers.get('content-type');
    if (this.__dev) console.log('api:', method, bare, answer.status, contentType);
    if (answer.status >= 400) {
      if (answer.status === 401 && !detached && !this.__sessionEnded(auth, sentToken)) this.__callSignOut('unauthorized');
      return null;
    }
    const { value, failed } = await decodeAnswer(answer);
    if (failed && this.__dev) console.log(`req: err: undecodable answer to ${method} ${bare}`);
    return dropErrorAnswer(value);
  }

  /** Looks at the device network and the server's probe; a second call while one runs returns at once. */
  async checkConnection(): Promise<void> {
    if (this.__checkingConn) return;
    this.__checkingConn = true;
    try {
      let connected = false;
      if (await network.isInternetReachable()) {
        connected = (await this.get('nc')) === 'OK';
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
