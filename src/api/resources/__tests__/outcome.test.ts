// What became of a request, as the sign-in screen needs it: a refusal marks the fields, a failure
// tells the user the server could not be reached; the contact form tells no answer from any answer.
import { apiPath, installFetch, json, noAnswer, plain, type Reply } from '@/api/__fixtures__/fetchDouble';
import { networkModule, resetPlatform } from '@/api/__fixtures__/platform';
import { ApiClient } from '@/api/ApiClient';
import { accountAnswerOf, contactUs } from '@/api/resources';
import { session } from '@/api/session';


jest.mock('@/platform/network', () => jest.requireActual('@/api/__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('@/api/__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('@/api/__fixtures__/platform').deviceModule);

beforeEach(() => {
  ApiClient.__resetForTests();
  session.setToken(null);
  resetPlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the outcome of a login', () => {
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
    installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : reply));
    const outcome = await ApiClient.i().loginAttempt('a@b.c', 'secret1');
    expect(outcome.kind).toBe(kind);
    expect(accountAnswerOf(outcome)).toEqual(answer);
  });

  it('offline: not sent, and read as no answer', async () => {
    networkModule.network.isInternetReachable.mockResolvedValue(false);
    const { sent } = installFetch(() => json({}));
    const api = ApiClient.i();
    await api.checkConnection();
    const outcome = await api.loginAttempt('a@b.c', 'secret1');
    expect(outcome).toEqual({ kind: 'notSent' });
    expect(accountAnswerOf(outcome)).toBeNull();
    expect(sent).toEqual([]);
  });
});

describe('the answer of the contact form', () => {
  // The server answers it nothing in particular: only no answer at all is a failure.
  it.each<[string, Reply, unknown]>([
    ['an empty object', json({}), { accepted: true }],
    ['an empty 200 without a content type', plain('', null), { accepted: true }],
    ['an empty 200 said to be JSON', plain('', 'application/json'), { accepted: true }],
    ['a text', plain('OK'), { accepted: true }],
    ['a success', json({ success: true }), { accepted: true }],
    ['a message', json({ msg: 'Thanks, we read everything' }), { accepted: true, msg: 'Thanks, we read everything' }],
    ['a plain refusal in the answer', json({ success: false }), { accepted: false }],
    ['a refusal with a message', json({ success: false, msg: 'Too short' }), { accepted: false, msg: 'Too short' }],
    ['an error object with a message', json({ error: true, msg: 'Daily limit reached' }), { accepted: false, msg: 'Daily limit reached' }],
    ['an error object', json({ error: 'yes' }), { accepted: false }],
    ['a 400', json({ msg: 'bad' }, 400), { accepted: false }],
    ['a 500', json({}, 500), null],
    ['no answer', noAnswer(), null],
  ])('%s', async (_case, reply, answer) => {
    installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : reply));
    expect(await contactUs('me@lumeno.test', 'the app does not work now')).toEqual(answer);
  });

  it('offline: not sent, and read as no answer', async () => {
    networkModule.network.isInternetReachable.mockResolvedValue(false);
    const { sent } = installFetch(() => json({}));
    await ApiClient.i().checkConnection();
    expect(await contactUs('', 'the app does not work now')).toBeNull();
    expect(sent).toEqual([]);
  });
});
