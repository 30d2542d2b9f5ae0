// The endpoint operations: what each one sends, and the ones with behaviour of their own.
import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';
import { isServerUnreachable } from '@/api/unreachable';
import { config } from '@/config';

import { apiPath, installFetch, json, noAnswer, plain, type Reply } from '../__fixtures__/fetchDouble';
import { resetPlatform } from '../__fixtures__/platform';

// babel-jest hoists these calls above the imports, so the factories cannot use imported names and
// load the fixture through `requireActual`. They get the same fixture module that is imported
// above, which is why `resetPlatform` acts on the very mocks the client uses.
jest.mock('@/platform/network', () => jest.requireActual('../__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('../__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('../__fixtures__/platform').deviceModule);

/**
 * Read at load time, before a test overwrites it. `config` is one shared mutable object, so a
 * changed value would leak into the tests that follow unless `afterEach` puts it back.
 */
const savedAttempts = config.API_ATTEMPTS;

// The client is reset so that no listeners or connection state carry over between tests. The token
// is set for each test, because the catalogue checks which operations send it and which leave it
// out even though one is present.
beforeEach(() => {
  ApiClient.__resetForTests();
  session.setToken('tok');
  resetPlatform();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Real timers must come back here: some tests wait on `setImmediate`, which Jest's fake timers
// replace, and such a wait would hang if a retry test left the fake clock on.
afterEach(() => {
  config.API_ATTEMPTS = savedAttempts;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Call = (api: ApiClient) => Promise<unknown>;

// Paths are compared literally. A GET without parameters still ends in "?", while a POST path has
// none, and DELETE carries its parameter in the query. The plus of "+4915" has to arrive as %2B,
// since a bare plus in a query is commonly read as a space.
describe('catalogue', () => {
  // [operation, call, method, path with query, JSON body or none, authorised]
  it.each<[string, Call, string, string, unknown, boolean]>([
    ['login', (a) => a.login('a@b.c', 'pw'), 'POST', 'user/login', { email: 'a@b.c', password: 'pw' }, false],
    ['register', (a) => a.register('a@b.c', 'pw'), 'POST', 'user/register', { email: 'a@b.c', password: 'pw' }, false],
    ['apiSupportVersion', (a) => a.apiSupportVersion(), 'GET', 'support-version?', undefined, true],
    ['updateUserProfile', (a) => a.updateUserProfile(), 'GET', 'user-profile?', undefined, true],
    ['needsNumberVerification', (a) => a.needsNumberVerification('+4915'), 'GET', 'user/contacts/needs-verify?number=%2B4915', undefined, true],
    ['verifyNumber', (a) => a.verifyNumber('+4915', '0042'), 'GET', 'user/contacts/verify?number=%2B4915&code=0042', undefined, true],
    ['addNumber', (a) => a.addNumber('4915', 'Mum', '49'), 'POST', 'add-number', { number: '4915', title: 'Mum', cc: '49', source: 'form', code: null }, true],
    ['addNumber from contacts', (a) => a.addNumber('4915', 'Mum', '49', 'contacts', '77'), 'POST', 'add-number', { number: '4915', title: 'Mum', cc: '49', source: 'contacts', code: '77' }, true],
    ['deleteNumber', (a) => a.deleteNumber(12), 'DELETE', 'delete-number?number_id=12', undefined, true],
    ['updateProfileSettings', (a) => a.updateProfileSettings({ id: 12 }, { mute: true }), 'POST', 'update-profile-settings', { number_id: 12, settings: { mute: true } }, true],
    ['watchNumbers', (a) => a.watchNumbers(), 'GET', 'watch-numbers-list?', undefined, true],
    ['watchNumber', (a) => a.watchNumber(12), 'GET', 'watch-number?uwn=12', undefined, true],
    ['numbersLastSeen', (a) => a.numbersLastSeen(), 'GET', 'numbers-last-seen?', undefined, true],
    ['numberStats', (a) => a.numberStats(12, '2024-01-01', '2024-01-31'), 'GET', 'number-stats?number_id=12&from=2024-01-01&to=2024-01-31', undefined, true],
    ['compareProfiles', (a) => a.compareProfiles(1, 2, '2024-01-01'), 'GET', 'compare-profiles?p1=1&p2=2&date=2024-01-01', undefined, true],
    ['resumeUWN', (a) => a.resumeUWN(12), 'GET', 'resume-uwn?number_id=12', undefined, true],
    ['updatePushToken', (a) => a.updatePushToken('push-1', 'dev-1'), 'POST', 'set-push-token', { token: 'push-1', dt: 'dev-1' }, true],
    ['updateUserSetting', (a) => a.updateUserSetting('mute_all', true), 'POST', 'user-settings', { setting: 'mute_all', value: true }, true],
    ['changeEmail', (a) => a.changeEmail('n@b.c'), 'POST', 'change-email', { email: 'n@b.c' }, true],
    ['changePassword', (a) => a.changePassword('p', 'q', 'q'), 'POST', 'change-password', { password: 'p', new_password: 'q', confirm_password: 'q' }, true],
    ['sendVerificationMail', (a) => a.sendVerificationMail(), 'GET', 'resend-verification-mail?', undefined, true],
    ['resetPassword', (a) => a.resetPassword('a@b.c'), 'POST', 'reset-password', { email: 'a@b.c' }, true],
    ['contactUs', (a) => a.contactUs('a@b.c', 'hi'), 'POST', 'contact-us', { email: 'a@b.c', text: 'hi' }, true],
    ['adSettings', (a) => a.adSettings(), 'GET', 'ad/settings?', undefined, true],
    ['rewardedId', (a) => a.rewardedId(), 'GET', 'ad/rewarded/id?', undefined, true],
    ['rateOptions', (a) => a.rateOptions(), 'GET', 'user/rate?', undefined, true],
    ['rate', (a) => a.rate(5), 'POST', 'user/rate', { r: 5 }, true],
    ['translations', (a) => a.translations(), 'GET', 'translations?', undefined, true],
    ['lang', (a) => a.lang(), 'GET', 'language?', undefined, true],
    ['notification', (a) => a.notification(), 'GET', 'notifications?', undefined, true],
    ['notificationShowed', (a) => a.notificationShowed(3), 'POST', 'notifications/showed', { notification_id: 3 }, true],
    ['doUpdate', (a) => a.doUpdate('abc-123'), 'GET', 'app/update-bundle?uid=abc-123', undefined, true],
    ['tipsImg', (a) => a.tipsImg(), 'GET', 'app/tips/img?', undefined, true],
  ])('%s', async (_name, call, method, path, body, authorised) => {
    // The answer carries no `code`, so `numberStats` and `compareProfiles` do not take it for
    // "still preparing" and the count of one request holds for them too.
    const { sent } = installFetch(() => json({ ok: 1 }));
    await call(ApiClient.i());
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(apiPath(sent[0].url)).toBe(path);
    // The body is parsed before comparing, so key order does not matter. An operation that sends
    // no body must leave it undefined; an empty JSON object would fail the row.
    expect(sent[0].body === undefined ? undefined : JSON.parse(sent[0].body)).toEqual(body);
    // A token is in memory for every row, so undefined here means the operation left it out on
    // purpose. In this table that is `login` and `register`; `resetPassword` does send it.
    expect(sent[0].headers.Authorization).toBe(authorised ? 'Bearer tok' : undefined);
  });

  it("leaves - _ . ! ~ * ' ( ) unencoded and encodes the rest", async () => {
    const { sent } = installFetch(() => json({}));
    // Traced through: the space becomes %20, ";" %3B, "," %2C, "/" %2F, ":" %3A and "@" %40, while
    // the marks before them pass through unchanged. This is the set `encodeURIComponent` leaves
    // alone.
    await ApiClient.i().get('q', { k: "a-_.!~*'()b c;,/:@" });
    expect(apiPath(sent[0].url)).toBe("q?k=a-_.!~*'()b%20c%3B%2C%2F%3A%40");
  });

  it('yields the answer as it came', async () => {
    installFetch(() => json([{ id: 1 }]));
    await expect(ApiClient.i().watchNumbers()).resolves.toEqual([{ id: 1 }]);
  });
});

describe('isValidToken', () => {
  it('resolves when the server answers valid true', async () => {
    installFetch(() => json({ valid: true }));
    await expect(ApiClient.i().isValidToken()).resolves.toBeUndefined();
  });

  // Each of these counts as the server's verdict on the token. Only the boolean true is accepted,
  // so the text "true" fails, and a 403 fails even though its body says valid.
  it.each<[string, Reply]>([
    ['valid false', json({ valid: false })],
    ['valid as text', json({ valid: 'true' })],
    ['an error object', json({ error: true, msg: 'expired' })],
    ['a refusal status', json({ valid: true }, 403)],
  ])('fails with "invalid token" on %s', async (_case, reply) => {
    // The connection probe `nc?` is always answered with OK, so the outcome depends on the reply
    // to the token request and not on a connection that looks lost.
    installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : reply));
    await expect(ApiClient.i().isValidToken()).rejects.toThrow(new Error('invalid token'));
  });

  // None of these is the server judging the token: the stored sign-in must survive them.
  it.each<[string, Reply]>([
    ['no answer', noAnswer()],
    ['a text answer (a captive portal page)', plain('<html>Sign in to the Wi-Fi</html>', 'text/html')],
    ['a server error', json({ valid: true }, 500)],
  ])('fails as unreachable on %s', async (_case, reply) => {
    installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : reply));
    // The rejection is turned into a value so that its kind can be tested rather than its message.
    // Callers tell the two failures apart with `isServerUnreachable`.
    const failure = await ApiClient.i().isValidToken().catch((err: unknown) => err);
    // The 500 row has the same body as the 403 row above, yet the 403 is a verdict and the 500 is
    // not. Merging the two cases would make a server fault look like a rejected token.
    expect(isServerUnreachable(failure)).toBe(true);
  });
});

describe('userSettings', () => {
  // The grouping is stable: from a, b, c, d with switches b and d, the result is b, d, a, c.
  // Neither group is sorted by key.
  it('puts switches first, each group in the server order', async () => {
    const list = [
      { key: 'a', type: 'select' },
      { key: 'b', type: 'switch' },
      { key: 'c', type: 'select' },
      { key: 'd', type: 'switch' },
    ];
    installFetch(() => json(list));
    const ordered = await ApiClient.i().userSettings();
    expect(ordered.map((s) => (s as { key: string }).key)).toEqual(['b', 'd', 'a', 'c']);
  });

  // Here a failure rejects, whereas `updatePushToken` below resolves to undefined for the same two
  // faults, so callers of `userSettings` need a catch. The object row shows that valid JSON with a
  // good status is still refused when it is not a list.
  it.each<[string, Reply]>([
    ['no answer', noAnswer()],
    ['an error status', json([], 500)],
    ['an object instead of a list', json({ type: 'switch' })],
  ])('fails on %s', async (_case, reply) => {
    installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : reply));
    await expect(ApiClient.i().userSettings()).rejects.toThrow();
  });
});

describe('updatePushToken', () => {
  it.each<[string, Reply]>([
    ['no answer', noAnswer()],
    ['an error status', json({}, 500)],
  ])('resolves to nothing on %s', async (_case, reply) => {
    installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : reply));
    await expect(ApiClient.i().updatePushToken('push-1', 'dev-1')).resolves.toBeUndefined();
  });
});

describe('operations that refresh the profile', () => {
  it.each<[string, Call]>([
    ['addNumber', (a) => a.addNumber('4915', 'Mum', '49')],
    ['updateProfileSettings', (a) => a.updateProfileSettings({ id: 1 }, {})],
  ])('%s fires the profile event once its request completes, either way', async (_name, call) => {
    // One pass each for success, an error status and a transport failure. The event is expected
    // after all three, so the refresh must not depend on the request having worked.
    for (const reply of [json({ msg: 'added' }), json({}, 500), noAnswer()]) {
      let answer: (r: Reply) => void = () => {};
      // The request is held open until the test answers it, which makes the moment before
      // completion observable. `answer` starts as a no-op and becomes the real resolver only once
      // the route has been called.
      installFetch((s) => (apiPath(s.url) === 'nc?' ? plain('OK') : new Promise<Reply>((resolve) => (answer = resolve))));
      // A fresh client in each pass gives the spy a fresh object, so the single call expected at
      // the end belongs to this pass alone.
      ApiClient.__resetForTests();
      const api = ApiClient.i();
      const fire = jest.spyOn(api, 'fire');
      const pending = call(api);
      // Lets the request reach the route. Answering earlier would call the no-op and leave
      // `pending` waiting for ever.
      await new Promise((resolve) => setImmediate(resolve));
      expect(fire).not.toHaveBeenCalled();
      answer(reply);
      await pending;
      expect(fire.mock.calls).toEqual([[ApiClient.EventUserProfile]]);
    }
  });
});

describe('hub', () => {
  it('fire for an event nobody listens to sends nothing', async () => {
    const { sent } = installFetch(() => json({}));
    const api = ApiClient.i();
    for (const event of [ApiClient.EventUserProfile, ApiClient.EventWatchNumbers, ApiClient.EventProfileStatuses, ApiClient.EventNotification]) {
      api.fire(event);
    }
    // A request could start a little after `fire` returns, so the check waits one turn of the
    // event loop; checking at once could pass by being too early.
    await new Promise((resolve) => setImmediate(resolve));
    expect(sent).toEqual([]);
  });

  it('has the event names as class constants', () => {
    expect([ApiClient.EventUserProfile, ApiClient.EventWatchNumbers, ApiClient.EventProfileStatuses, ApiClient.EventNotification]).toEqual([
      'user-profile',
      'watch-numbers',
      'profile-statuses',
      'notification',
    ]);
    expect(ApiClient.instance()).toBe(ApiClient.i());
  });
});

describe('retried operations', () => {
  // A good status with the number 1 as `code` is the answer that makes these operations ask again.
  const preparing = () => json({ code: 1 });

  // Requests go out at 0, 2000, 4000, 6000, 8000 and 10000 ms. The last one is also followed by a
  // full wait, so null arrives at 12000 ms and not at 10000. At 11999 ms the result is still
  // pending.
  it.each<[string, Call]>([
    ['numberStats', (a) => a.numberStats(1, '2024-01-01', '2024-01-02')],
    ['compareProfiles', (a) => a.compareProfiles(1, 2, '2024-01-01')],
  ])('%s: 6 requests 2000 ms apart while preparing, then null after the last wait', async (_name, call) => {
    // The fake clock must be on before the call, or the first wait would be set on the real one.
    jest.useFakeTimers();
    const { sent } = installFetch(preparing);
    let result: unknown = 'pending';
    call(ApiClient.i()).then((r) => (result = r));
    // Advancing by 0 leaves the clock where it is but runs the pending promise steps, which lets
    // the first request go out.
    await jest.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1999);
    expect(sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(8000);
    expect(sent).toHaveLength(6);
    await jest.advanceTimersByTimeAsync(1999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(sent).toHaveLength(6);
  });

  it('with API_ATTEMPTS 0: one request, one more wait, then null', async () => {
    jest.useFakeTimers();
    // The change takes effect although the client is already loaded, so the default budget has to
    // be read when the call is made. Zero does not mean "send nothing": one request goes out at 0
    // ms and null follows at 2000 ms.
    config.API_ATTEMPTS = 0;
    const { sent } = installFetch(preparing);
    let result: unknown = 'pending';
    ApiClient.i()
      .numberStats(1, '2024-01-01', '2024-01-02')
      .then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(1999);
    expect(result).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(sent).toHaveLength(1);
  });

  it('yields the prepared result as soon as it comes', async () => {
    jest.useFakeTimers();
    // Once the two replies are used up, `{}` is served, so a surplus request would get an answer
    // and show in the count instead of failing inside the double.
    const replies = [preparing(), json({ code: 0, list: [] })];
    const { sent } = installFetch(() => replies.shift() ?? json({}));
    const pending = ApiClient.i().compareProfiles(1, 2, '2024-01-01');
    // The clock has to move before `pending` is awaited, because a fake timer does not fire by
    // itself.
    await jest.advanceTimersByTimeAsync(2000);
    await expect(pending).resolves.toEqual({ code: 0, list: [] });
    expect(sent).toHaveLength(2);
  });

  // NaN is false in every comparison, so a guard that only asks whether the budget is below zero
  // would let it through. Both values must end in null without a request, unlike a budget of 0.
  it.each([-1, Number.NaN])('a budget of %p sends nothing', async (attempts) => {
    const { sent } = installFetch(preparing);
    await expect(ApiClient.i().numberStats(1, 'a', 'b', attempts)).resolves.toBeNull();
    expect(sent).toHaveLength(0);
  });

  // The retry needs both the number 1 and a good status. The text "1" or a 500 carrying code 1
  // ends the call after a single request.
  it.each<[string, Reply]>([
    ['a code given as text', json({ code: '1' })],
    ['an error status', json({ code: 1 }, 500)],
  ])('is not retried on %s', async (_case, reply) => {
    const { sent } = installFetch(() => reply);
    await ApiClient.i().numberStats(1, 'a', 'b');
    expect(sent).toHaveLength(1);
  });
});
