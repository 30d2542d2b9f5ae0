// Sign-out on refusal, the connection check, and logout.
import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';

import { apiPath, installFetch, json, noAnswer, plain, type Reply, type Sent } from '../__fixtures__/fetchDouble';
import { networkModule, resetPlatform, secureStoreModule, storedValue } from '../__fixtures__/platform';

jest.mock('@/platform/network', () => jest.requireActual('../__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('../__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('../__fixtures__/platform').deviceModule);

/**
 * These references may be kept for the whole file because `resetPlatform` resets the mocks in
 * place and does not replace them.
 */
const { isInternetReachable } = networkModule.network;
const { secureStore } = secureStoreModule;

/**
 * Registers fresh callbacks on the shared client, so their recorded calls start at zero for each
 * test. Call it after the `beforeEach` reset; a test that wants no callbacks registered uses
 * `ApiClient.i()` directly.
 */
function client() {
  const api = ApiClient.i();
  const signOut = jest.fn();
  const setConnected = jest.fn();
  api.setSignOut(signOut);
  api.setConnectionStatusSetter(setConnected);
  return { api, signOut, setConnected };
}

const paths = (sent: Sent[]) => sent.map((s) => apiPath(s.url));

/** Lets background work (the server logout, storage calls) run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Tests here start without a token, in memory or in the emptied store, so each one sets exactly
// the token state it is about.
beforeEach(() => {
  ApiClient.__resetForTests();
  session.setToken(null);
  resetPlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('401 answers', () => {
  it('sign out once per answer, a sign-in attempt included', async () => {
    installFetch(() => json({ msg: 'no' }, 401));
    const { api, signOut } = client();
    await expect(api.login('a@b.c', 'pw')).resolves.toBeNull();
    await api.updateUserProfile();
    // Two refused requests give two sign-out calls with the same reason. The client does not merge
    // them, so the registered callback must cope with being called repeatedly.
    expect(signOut.mock.calls).toEqual([['unauthorized'], ['unauthorized']]);
  });

  it.each([400, 403, 500])('status %i yields null without signing out', async (status) => {
    installFetch(() => json({ a: 1 }, status));
    const { api, signOut } = client();
    await expect(api.updateUserProfile()).resolves.toBeNull();
    expect(signOut).not.toHaveBeenCalled();
  });

  it('before the root has registered anything, a 401 is just null', async () => {
    installFetch(() => json({}, 401));
    await expect(ApiClient.i().updateUserProfile()).resolves.toBeNull();
  });
});

describe('answers for a session that has ended', () => {
  it.each<[string, Reply]>([
    ['a 401', json({}, 401)],
    ['no answer while the server answers its probe', noAnswer()],
  ])('%s to a request sent with the previous token signs nobody out', async (_case, reply) => {
    let answerOld: (reply: Reply) => void = () => {};
    // The probe is answered straight away while the other request is held, so the "no answer" row
    // can go through its connection check after the token has changed.
    installFetch((s) => {
      if (apiPath(s.url) === 'nc?') return plain('OK');
      return new Promise<Reply>((resolve) => (answerOld = resolve));
    });
    session.setToken('old-token');
    const { api, signOut } = client();
    const pending = api.watchNumbers();
    // The request must leave with the old token before the session changes. Without this wait
    // `answerOld` would still be the no-op, and the request might go out under the new token.
    await settle();

    // Signed out and in again (another account) before the old answer comes in.
    session.setToken('new-token');
    answerOld(reply);
    await expect(pending).resolves.toBeNull();
    expect(signOut).not.toHaveBeenCalled();
    expect(session.token).toBe('new-token');
  });
});

describe('transport failure and the connection check', () => {
  it('one dropped request while the probe answers OK: nobody is signed out, still connected', async () => {
    session.setToken('tok');
    const { sent } = installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : noAnswer()));
    const { api, signOut, setConnected } = client();
    await expect(api.watchNumbers()).resolves.toBeNull();
    // The failed request is followed by one probe and is not sent again, so the caller gets null
    // and has to decide on a retry itself.
    expect(paths(sent)).toEqual(['watch-numbers-list?', 'nc?']);
    expect(signOut).not.toHaveBeenCalled();
    expect(session.token).toBe('tok');
    // The status is reported after the check even when it is good, so the setter can receive true
    // without a false before it.
    expect(setConnected.mock.calls).toEqual([[true]]);
  });

  it('device offline: connected goes false, nobody is signed out, nothing is sent until the network is back', async () => {
    const { sent } = installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : noAnswer()));
    const { api, signOut, setConnected } = client();
    isInternetReachable.mockResolvedValue(false);

    await expect(api.watchNumbers()).resolves.toBeNull();
    // With the device offline the check stops before the probe, which is why no `nc?` shows up
    // among the sent paths.
    expect(setConnected.mock.calls).toEqual([[false]]);

    // Undefined marks a request that was held back, while null above marks one that was sent and
    // failed. Code that tests for null alone would confuse the two.
    await expect(api.updateUserProfile()).resolves.toBeUndefined();
    await expect(api.numbersLastSeen()).resolves.toBeUndefined();
    expect(paths(sent)).toEqual(['watch-numbers-list?']);

    isInternetReachable.mockResolvedValue(true);
    // Installing a second double replaces the global fetch, so `sent` keeps only the requests made
    // before this point.
    installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : json({ email: 'a@b.c' })));
    await expect(api.updateUserProfile()).resolves.toEqual({ email: 'a@b.c' });
    // The first false follows the dropped request, the next two come from the checks made before
    // the held-back requests, and true comes from the check that lets the last one through.
    expect(setConnected.mock.calls).toEqual([[false], [false], [false], [true]]);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('server unreachable (the probe fails too): not connected, nobody signed out, then back after a check', async () => {
    const { sent } = installFetch(() => noAnswer());
    const { api, signOut, setConnected } = client();

    await expect(api.watchNumbers()).resolves.toBeNull();
    expect(paths(sent)).toEqual(['watch-numbers-list?', 'nc?']);
    expect(setConnected.mock.calls).toEqual([[false]]);

    // The next request looks again first and is not sent while the probe fails.
    await expect(api.watchNumbers()).resolves.toBeUndefined();
    expect(paths(sent)).toEqual(['watch-numbers-list?', 'nc?', 'nc?']);

    // The server is back: the retry's check finds it and requests flow again.
    installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : json([])));
    await api.checkConnection();
    await expect(api.watchNumbers()).resolves.toEqual([]);
    // One report per check: after the failure, before the held-back request, and for the explicit
    // check. The last `watchNumbers` adds none, because a connected client sends without looking
    // first.
    expect(setConnected.mock.calls).toEqual([[false], [false], [true]]);
    expect(signOut).not.toHaveBeenCalled();
  });

  // The probe needs both the exact text "OK" and a good status. Lowercase "ok" fails, as does the
  // right text with a 503.
  it.each<[string, Reply]>([
    ['another text', plain('ok')],
    ['an error status', plain('OK', 'text/plain', 503)],
  ])('a probe answering %s means not connected', async (_case, reply) => {
    installFetch(() => reply);
    const { api, setConnected } = client();
    await api.checkConnection();
    expect(setConnected.mock.calls).toEqual([[false]]);
  });

  it('a check already running makes a second one return at once', async () => {
    let answerProbe: (reply: Reply) => void = () => {};
    const { sent } = installFetch(() => new Promise<Reply>((resolve) => (answerProbe = resolve)));
    const { api, setConnected } = client();
    const first = api.checkConnection();
    // The first check is still open here, so the second must neither send a probe nor report a
    // status. The single `nc?` and the single true below confirm it.
    await expect(api.checkConnection()).resolves.toBeUndefined();
    // The first check asks the network module before it probes, so this wait is needed for
    // `answerProbe` to become the real resolver.
    await settle();
    answerProbe(plain('OK'));
    await first;
    expect(paths(sent)).toEqual(['nc?']);
    expect(setConnected.mock.calls).toEqual([[true]]);
  });

  it('a failing network query is swallowed and leaves the status as it was', async () => {
    const { sent } = installFetch(() => json({}));
    const { api, setConnected } = client();
    isInternetReachable.mockRejectedValue(new Error('no module'));
    await expect(api.checkConnection()).resolves.toBeUndefined();
    expect(setConnected).not.toHaveBeenCalled();
    await api.updateUserProfile();
    // The failed query did not mark the client as disconnected, so the next request goes out
    // directly, without a probe ahead of it.
    expect(paths(sent)).toEqual(['user-profile?']);
  });
});

describe('logout', () => {
  it('forgets the token in memory and storage at once, and still tells the server with it', async () => {
    let answerLogout: (reply: Reply) => void = () => {};
    const { sent } = installFetch(() => new Promise<Reply>((resolve) => (answerLogout = resolve)));
    session.setToken('old-token');
    await secureStore.setItem('token', 'old-token');
    const { api, signOut } = client();

    // There is no await between this call and the next two checks, so the token has to be cleared
    // and its removal started synchronously, before the server is told.
    expect(api.logout()).toBeUndefined();
    expect(session.token).toBeNull();
    expect(secureStore.removeItem).toHaveBeenCalledWith('token');

    await settle();
    expect(storedValue('token')).toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{}' });
    expect(apiPath(sent[0].url)).toBe('logout');
    // Memory is already empty when this request goes out, so `logout` must take hold of the old
    // token before clearing it.
    expect(sent[0].headers.Authorization).toBe('Bearer old-token');

    // A new sign-in before the server answers (even with a refusal) is left alone.
    session.setToken('new-token');
    await secureStore.setItem('token', 'new-token');
    // A 401 normally signs the user out. Here it answers the logout of an ended session, so it
    // must touch neither the new token nor the stored one.
    answerLogout(json({}, 401));
    await settle();
    expect(session.token).toBe('new-token');
    expect(storedValue('token')).toBe('new-token');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('with no token in memory, uses and removes the stored one', async () => {
    const { sent } = installFetch(() => json({ success: true }));
    await secureStore.setItem('token', 'stored-token');
    client().api.logout();
    // The stored token has to be read before the request can be sent, so two turns of the event
    // loop are allowed for the whole chain.
    await settle();
    await settle();
    expect(sent.map((s) => [apiPath(s.url), s.headers.Authorization])).toEqual([['logout', 'Bearer stored-token']]);
    expect(storedValue('token')).toBeUndefined();
  });

  it('with no token anywhere, sends nothing', async () => {
    const { sent } = installFetch(() => json({}));
    client().api.logout();
    await settle();
    await settle();
    expect(sent).toEqual([]);
  });

  it('a failing storage removal or server logout is logged, never thrown, and signs nobody out', async () => {
    const { sent } = installFetch(() => noAnswer());
    // Both halves of the logout fail in this test: the storage removal here, and the server
    // request through `noAnswer`. Neither may stop the other, so the request is still expected
    // below.
    secureStore.removeItem.mockRejectedValue(new Error('keychain locked'));
    session.setToken('old-token');
    const { api, signOut } = client();
    expect(() => api.logout()).not.toThrow();
    await settle();
    await settle();
    const lines = (console.log as jest.Mock).mock.calls.map((call) => call.join(' '));
    expect(lines.some((line) => line.startsWith('logout: err:'))).toBe(true);
    expect(lines.join('\n')).not.toContain('old-token');
    expect(signOut).not.toHaveBeenCalled();
    // Unlike other requests that get no answer, a failed logout is not followed by an `nc?` probe.
    expect(paths(sent)).toEqual(['logout']);
  });
});

describe('development request log', () => {
  it('shows method, bare path, status and content type, never the token or the query', async () => {
    installFetch(() => json({ verified: true }));
    session.setToken('secret-token');
    await client().api.verifyNumber('+15550100', '918273');
    const lines = (console.log as jest.Mock).mock.calls.map((call) => call.join(' ')).join('\n');
    expect(lines).toContain('GET user/contacts/verify 200 application/json');
    // The number is matched without its plus, so the encoded form %2B15550100 would be caught as
    // well. The question mark in the pattern rejects any line that still carries a query.
    expect(lines).not.toMatch(/secret-token|918273|15550100|\?/);
  });
});
