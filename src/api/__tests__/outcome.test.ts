// What became of a request, as the sign-in screen needs it: a refusal marks the fields, a failure
// tells the user the server could not be reached.
import { ApiClient } from '@/api/ApiClient';
import { accountAnswerOf } from '@/api/resources';
import { session } from '@/api/session';

import { apiPath, installFetch, json, noAnswer, plain, type Reply } from '../__fixtures__/fetchDouble';
import { networkModule, resetPlatform } from '../__fixtures__/platform';

jest.mock('@/platform/network', () => jest.requireActual('../__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('../__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('../__fixtures__/platform').deviceModule);

beforeEach(() => {
  ApiClient.__resetForTests();
  session.setToken(null);
  resetPlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the outcome of a login', () => {
  // Each row gives the reply, the expected outcome kind and what `accountAnswerOf` makes of it.
  // The statuses 408 and 429 count as failures although they are in the 400 range, because they
  // say nothing about the credentials. A portal page arrives with status 200, so its kind is
  // "answer", yet it reads as null.
  it.each<[string, Reply, string, unknown]>([
    ['a success', json({ success: true, token: 't' }), 'answer', { success: true, token: 't' }],
    ['a refusal in the answer', json({ success: false, msg: 'Wrong password' }), 'answer', { success: false, msg: 'Wrong password' }],
    ['an error object', json({ error: true, msg: 'no' }), 'answer', { success: false }],
    ['a 400', json({ msg: 'bad' }, 400), 'refused', { success: false }],
    ['a 401', json({}, 401), 'refused', { success: false }],
    ['a 403', json({}, 403), 'refused', { success: false }],
    ['a 408', json({}, 408), 'failed', null],
    ['a 429', json({}, 429), 'failed', null],
    ['a 500', json({}, 500), 'failed', null],
    ['a 503 page', plain('<html>Service unavailable</html>', 'text/html', 503), 'failed', null],
    ['a captive portal page', plain('<html>Log in to the Wi-Fi</html>', 'text/html'), 'answer', null],
    ['no answer', noAnswer(), 'failed', null],
  ])('%s: %s, read as %p', async (_case, reply, kind, answer) => {
    // A failed request is followed by a connection probe to `nc?`. It gets its own "OK", so the
    // reply under test reaches the login alone.
    installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : reply));
    const outcome = await ApiClient.i().loginAttempt('a@b.c', 'secret1');
    expect(outcome.kind).toBe(kind);
    expect(accountAnswerOf(outcome)).toEqual(answer);
  });

  it('offline: not sent, and read as no answer', async () => {
    networkModule.network.isInternetReachable.mockResolvedValue(false);
    const { sent } = installFetch(() => json({}));
    const api = ApiClient.i();
    // The client learns here that the network is down, so this has to come before the login
    // attempt. The empty `sent` shows that neither the check nor the login used fetch.
    await api.checkConnection();
    const outcome = await api.loginAttempt('a@b.c', 'secret1');
    expect(outcome).toEqual({ kind: 'notSent' });
    expect(accountAnswerOf(outcome)).toBeNull();
    expect(sent).toEqual([]);
  });
});
