/**
 * @jest-environment node
 */
import { apiCaller, json, login, request } from '../__fixtures__/client';
import type { WatchNumber } from '../model/records';
import { DEMO_EMAIL, DEMO_PASSWORD, RU_EMAIL } from '../model/seed';
import { DEMO_VERIFY_CODE } from '../routes/numbers';
import { startSimulator, type Simulator } from '../server';

/**
 * Runs the watch-list endpoints of a simulator whose clock is a variable of the suite, so that
 * hours of online history pass without waiting. Requests go through callers bound to an account's
 * token, and the answers are compared with the seeded demo list. Before each test the clock goes
 * back, the simulator is reset and the demo account signs in again, in that order. A second suite
 * with a simulator of its own checks that these routes, and those for notices and ads, refuse
 * requests without a valid token.
 */
type Statuses = Record<string, { online: boolean; last_seen: string }>;
type Caller = ReturnType<typeof apiCaller>;

const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
const MIN = 60 * 1000;

// The demo account's numbers as the server lists them.
const DEMO_LIST: [string, string][] = [
  ['+447700900123', 'listening'],
  ['+447700900456', 'listening'],
  ['+12025550143', 'listening'],
  ['+12025550178', 'listening'],
  ['+4915112345678', 'listening'],
  ['+33612345678', 'listening'],
  ['+447700900789', 'listening'],
  ['+34612345678', 'pending'],
  ['+447700900321', 'stopped'],
  ['+12025550112', 'paused'],
  ['+10000000000', 'invalid'],
  ['+447700900999', 'doesnt_exists'],
];

/**
 * Captures hour, minute and day. It covers only English day words and dates without a year, so
 * Russian texts need a pattern of their own.
 */
const TWO_WORDS = /^(\d\d):(\d\d) (today|yesterday|\d\d\.\d\d)$/;

describe('the watch list endpoints', () => {
  let sim: Simulator;
  let clock = NOW;
  let api: Caller;
  // The default caller is looked up at each call, so it is the one made by the latest beforeEach
  // and not the one from when the helper was defined.
  const list = async (caller: Caller = api) => json(await caller.get('watch-numbers-list')) as WatchNumber[];
  const statuses = async (caller: Caller = api) => json(await caller.get('numbers-last-seen')) as Statuses;
  const byNumber = async (number: string) => (await list()).find((n) => n.number === number)!;

  beforeAll(async () => {
    // The simulator asks this function for the time, so assigning to clock moves the server's
    // present at once.
    sim = await startSimulator({ port: 0, seed: 7, now: () => clock });
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    // The clock is put back before the reset, since the reset and the login would otherwise run at
    // the time where the preceding test left it.
    clock = NOW;
    await sim.reset();
    api = apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD));
  });

  it('lists the numbers in the server order with every tracking state and served pictures', async () => {
    const reply = await api.get('watch-numbers-list');
    expect(reply.type).toBe('application/json');
    const numbers = json(reply) as WatchNumber[];
    // Numbers and statuses are compared as ordered pairs, so a change in the order of the list
    // fails as well as a wrong status.
    expect(numbers.map((n) => [n.number, n.listenStatus])).toEqual(DEMO_LIST);
    expect(numbers.find((n) => n.number === '+447700900456')?.settings).toEqual({ mute: true });
    // Only a number whose tracking runs can be online.
    expect(numbers.filter((n) => n.status).every((n) => n.listenStatus === 'listening')).toBe(true);

    const withPictures = numbers.find((n) => n.images.length > 1)!;
    // The main picture is the last entry of images, not the first.
    expect(withPictures.imageUrl).toBe(withPictures.images[withPictures.images.length - 1]);
    // Without the trailing slash, the origin can be cut off a picture URL and leave a path that
    // starts with a slash, as request needs it.
    const origin = sim.url.replace(/\/$/, '');
    for (const url of withPictures.images) {
      expect(url.startsWith(`${origin}/pictures/`)).toBe(true);
      const picture = await request(sim, 'GET', url.slice(origin.length));
      expect([picture.status, picture.type]).toEqual([200, 'image/png']);
    }

    const one = numbers[2];
    // The clock stands still between the two requests, so even the online status has to be the
    // same in both answers.
    expect(json(await api.get('watch-number', { uwn: one.id }))).toEqual(one);
  });

  it('answers a status per number; the list and the map agree on who is online', async () => {
    const [numbers, map] = [await list(), await statuses()];
    // JavaScript lists integer-like keys in ascending order whatever order the server wrote them
    // in. The comparison therefore holds only while the list itself runs by ascending id.
    expect(Object.keys(map)).toEqual(numbers.map((n) => String(n.id)));
    for (const n of numbers) {
      const s = map[String(n.id)];
      expect(s.online).toBe(n.status);
      // There are three cases: online gives the fixed word, a number that is pending, invalid or
      // does not exist has no last-seen time and gives an empty text, and the others give a time
      // and a day.
      if (s.online) expect(s.last_seen).toBe('online');
      else if (['pending', 'invalid', 'doesnt_exists'].includes(n.listenStatus)) expect(s.last_seen).toBe('');
      else expect(s.last_seen).toMatch(TWO_WORDS);
    }
  });

  it('flips listening numbers online and offline as time passes, and tells when they were last seen', async () => {
    const numbers = await list();
    const seen = new Map<string, boolean[]>();
    let wentOffline = 0;
    let previous: Statuses = await statuses();
    // Three hours pass in steps of one minute. Each step moves the clock first and then asks, so
    // every answer belongs to a full minute.
    for (let step = 1; step <= 180; step++) {
      clock = NOW + step * MIN;
      const map = await statuses();
      for (const n of numbers) {
        const key = String(n.id);
        // Builds one list of online states per number, in time order; the first step starts it
        // from an empty array.
        seen.set(key, [...(seen.get(key) ?? []), map[key].online]);
        // Only the change from online to offline is examined, because then the session must have
        // ended since the previous step.
        if (previous[key].online && !map[key].online) {
          // Gone offline within the last minute: the text tells that minute (UTC, no offset sent).
          wentOffline++;
          // If the text does not fit the pattern, the empty array leaves day undefined and the
          // next expectation reports it, instead of the destructuring throwing.
          const [, hh, mm, day] = TWO_WORDS.exec(map[key].last_seen) ?? [];
          expect(day).toBe('today');
          // The text carries no seconds. For a session that ended between 12:04 and 12:05, asked
          // at 12:05, it says 12:04 or 12:05; the limits below allow 12:03 to 12:05.
          const seenAt = Date.UTC(2025, 5, 15, Number(hh), Number(mm));
          expect(seenAt).toBeGreaterThanOrEqual(clock - 2 * MIN);
          expect(seenAt).toBeLessThanOrEqual(clock);
        }
      }
      previous = map;
    }
    // Counts the changes between neighbouring samples; a session that fits between two full
    // minutes is not seen.
    const flips = (id: number) => seen.get(String(id))!.filter((online, i, all) => i > 0 && online !== all[i - 1]).length;
    const listening = numbers.filter((n) => n.listenStatus === 'listening');
    // Only the busiest listening number has to reach four flips. A quiet one may stay in one state
    // for the whole three hours.
    expect(Math.max(...listening.map((n) => flips(n.id)))).toBeGreaterThanOrEqual(4);
    expect(wentOffline).toBeGreaterThan(0);
    for (const n of numbers.filter((x) => x.listenStatus !== 'listening')) expect(seen.get(String(n.id))).not.toContain(true);
  });

  it('writes the last-seen time in the zone and language the app sends', async () => {
    // A paused number is used because it stays offline, so there is a time to compare instead of
    // the word for online.
    const paused = (await byNumber('+12025550112')).id;
    const utc = (await statuses())[String(paused)].last_seen;
    const moscow = (await statuses(apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD), { 'X-U-TZ-OFFSET': '-10800', 'X-APP-LANG': 'ru' })))[
      String(paused)
    ].last_seen;
    const [, hh, mm] = TWO_WORDS.exec(utc)!;
    // The day is matched as any run of non-space characters, because the Russian words are not in
    // the English pattern.
    const [, mhh, mmm, day] = /^(\d\d):(\d\d) (\S+)$/.exec(moscow)!;
    // The remainder carries the hour over midnight: 22 in UTC becomes (22 + 3) % 24 = 1. The
    // minutes stay equal because the offset is a whole number of hours.
    expect([Number(mhh), mmm]).toEqual([(Number(hh) + 3) % 24, mm]);
    expect(day).not.toMatch(/today|yesterday/);
  });

  it('adds a number, refuses a duplicate or a bad number with a message, and deletes it', async () => {
    const added = json(await api.post('add-number', { number: '7700900555', title: ' New ', cc: 44, source: 'form', code: null })) as {
      success: boolean;
      id: number;
    };
    expect(added).toEqual({ success: true, id: expect.any(Number) });
    const numbers = await list();
    expect(numbers).toHaveLength(DEMO_LIST.length + 1);
    // The new number goes to the end of the list. Its title loses the outer spaces, and the
    // calling code sent as a number comes back as text.
    expect(numbers[numbers.length - 1]).toMatchObject({ id: added.id, number: '+447700900555', title: 'New', cc: '44', listenStatus: 'listening', listenAt: '2025-06-15' });
    // Tracking has only just begun, so there is no session yet and the last-seen text is empty,
    // although the status is already listening.
    expect((await statuses())[String(added.id)]).toEqual({ online: false, last_seen: '' });

    // Bad input that a user could type gets an ordinary answer with success false and a message in
    // the app's language. Values of the wrong type are bad requests instead, as a test below
    // shows.
    const refusals: [string, unknown, Record<string, string>, string][] = [
      ['the same number typed internationally', { number: '+447700900555', cc: 0 }, {}, 'This number is already on your list'],
      ['a duplicate, in Russian', { number: '07700900555', cc: 44 }, { 'X-APP-LANG': 'ru' }, 'Этот номер уже есть в вашем списке'],
      ['an empty number', { number: '', cc: 44 }, {}, 'Please enter a valid phone number'],
      ['no number at all', { cc: 44 }, {}, 'Please enter a valid phone number'],
      ['a national number without a country', { number: '07700900123', cc: 0 }, {}, 'Please enter a valid phone number'],
      ['too few digits', { number: '123', cc: 44 }, {}, 'Please enter a valid phone number'],
    ];
    for (const [, body, headers, msg] of refusals) {
      const caller = apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD), headers);
      expect(json(await caller.post('add-number', body))).toEqual({ success: false, msg });
    }
    // One more than the seeded numbers: the first add counted, and none of the refused ones left
    // an entry.
    expect(await list()).toHaveLength(DEMO_LIST.length + 1);

    expect(json(await api.delete('delete-number', { number_id: added.id }))).toEqual({ success: true });
    expect((await list()).map((n) => n.id)).not.toContain(added.id);
    // Deleting the same id again is refused with a message and not treated as a success.
    expect(json(await api.delete('delete-number', { number_id: added.id }))).toEqual({ success: false, msg: 'This number is not on your list' });
  });

  // The header is subtracted from UTC. 02:00 on the 16th minus 18000 seconds is 21:00 on the 15th,
  // and 22:00 on the 15th plus 10800 is 01:00 on the 16th. Without the header the UTC day counts.
  it.each([
    ['UTC-5, in the evening', '18000', Date.UTC(2025, 5, 16, 2, 0, 0), '2025-06-15'],
    ['UTC+3, after midnight', '-10800', Date.UTC(2025, 5, 15, 22, 0, 0), '2025-06-16'],
    ['no zone sent', undefined, Date.UTC(2025, 5, 15, 22, 0, 0), '2025-06-15'],
  ])('starts a new number on the local day of the user (%s)', async (_, offset, at, day) => {
    clock = at;
    const caller = apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD), offset === undefined ? {} : { 'X-U-TZ-OFFSET': offset });
    const added = json(await caller.post('add-number', { number: '7700900555', cc: 44 })) as { id: number };
    expect((await list()).find((n) => n.id === added.id)?.listenAt).toBe(day);
  });

  it.each([
    ['a number that is no text', { number: 447700900555, cc: 44 }],
    ['a calling code that is no number', { number: '7700900555', cc: 'UK' }],
    ['an unknown source', { number: '7700900555', cc: 44, source: 'fax' }],
    ['a title that is no text', { number: '7700900555', cc: 44, title: { a: 1 } }],
  ])('refuses an add with %s as a bad request', async (_, body) => {
    const reply = await api.post('add-number', body);
    expect([reply.status, json(reply)]).toEqual([400, { error: true, msg: expect.any(String) }]);
    // The list is still as long as the seeded one, so a bad request must be turned down before
    // anything is stored.
    expect(await list()).toHaveLength(DEMO_LIST.length);
  });

  it('asks for a code once per new number and accepts only the demo code', async () => {
    const needs = async (number: string) => json(await api.get('user/contacts/needs-verify', { number }));
    expect(await needs('447700900555')).toEqual({ verify: true });
    expect(await needs('447700900123')).toEqual({ verify: false }); // already on the list
    // Text that is no phone number needs no code either; it is add-number that refuses it with a
    // message.
    expect(await needs('07700900123')).toEqual({ verify: false }); // no phone number

    const verify = async (code: string) => json(await api.get('user/contacts/verify', { number: '447700900555', code }));
    expect(await verify('00000')).toEqual({ verified: false });
    expect(await verify(DEMO_VERIFY_CODE)).toEqual({ verified: true });
    // The server remembers the verified number for the account, so the question is answered with
    // false from then on.
    expect(await needs('447700900555')).toEqual({ verify: false });
    // The app adds after the verification without sending the code again.
    expect(json(await api.post('add-number', { number: '7700900555', title: '', cc: 44, source: 'form', code: null }))).toMatchObject({ success: true });

    // Leaving out the number, or the code when verifying, is a bad request and not a failed
    // verification.
    for (const [path, params] of [
      ['user/contacts/needs-verify', {}],
      ['user/contacts/verify', { number: '447700900555' }],
    ] as const) {
      expect((await api.get(path, params)).status).toBe(400);
    }
  });

  it('keeps every account to its own numbers', async () => {
    const ivan = apiCaller(sim, await login(sim, RU_EMAIL, DEMO_PASSWORD));
    const foreign = (await list(ivan))[0];
    expect((await api.get('watch-number', { uwn: foreign.id })).status).toBe(404);
    // Deleting another account's number gives the same kind of refusal as deleting one that is
    // gone. The other routes answer 404 for such an id.
    expect(json(await api.delete('delete-number', { number_id: foreign.id }))).toMatchObject({ success: false });
    expect((await api.get('resume-uwn', { number_id: foreign.id })).status).toBe(404);
    expect((await api.post('update-profile-settings', { number_id: foreign.id, settings: { mute: true } })).status).toBe(404);
    // The complete entry is compared, so a deletion as well as a change of the settings by the
    // wrong account would be noticed.
    expect(await list(ivan)).toContainEqual(foreign);
    expect(Object.keys(await statuses())).not.toContain(String(foreign.id));
  });

  it('changes the settings sent and keeps every other key', async () => {
    const { id } = await byNumber('+447700900456');
    const update = (settings: unknown) => api.post('update-profile-settings', { number_id: id, settings });
    // The first update adds a key and the second sends only mute. The ringtone survives the
    // second, which shows that settings are merged and not replaced.
    expect(json(await update({ mute: true, ringtone: 'soft' }))).toMatchObject({ success: true });
    expect(json(await update({ mute: false }))).toMatchObject({ success: true });
    const settings = (await byNumber('+447700900456')).settings;
    expect(settings).toEqual({ mute: false, ringtone: 'soft' });

    // Refused are a body without settings, a mute that is no boolean, an id that is no number and
    // a body without an id.
    for (const body of [{ number_id: id }, { number_id: id, settings: { mute: 'yes' } }, { number_id: 'x', settings: { mute: true } }, { settings: {} }]) {
      expect((await api.post('update-profile-settings', body)).status).toBe(400);
    }
    // The bad requests above include one with a valid id, so this also shows that a refused value
    // is not stored in part.
    expect((await byNumber('+447700900456')).settings).toEqual(settings);
  });

  it('resumes a paused number, which then comes online again without history for the pause', async () => {
    const paused = await byNumber('+12025550112');
    // Taken before the resume, while the clock stands still, so that any difference afterwards
    // could come only from the resume.
    const lastSeenBefore = (await statuses())[String(paused.id)].last_seen;
    expect(json(await api.get('resume-uwn', { number_id: paused.id }))).toEqual({ success: true });
    expect((await byNumber('+12025550112')).listenStatus).toBe('listening');
    // Resumed now: nothing is known of the pause, so it was last seen before it.
    expect((await statuses())[String(paused.id)]).toEqual({ online: false, last_seen: lastSeenBefore });

    let online = false;
    // Searches up to a day ahead in steps of two minutes and stops at the first online answer. A
    // shorter session can fall between two steps; the search then goes on to a later one.
    for (let step = 1; step <= 24 * 60 && !online; step += 2) {
      clock = NOW + step * MIN;
      online = (await statuses())[String(paused.id)].online;
    }
    expect(online).toBe(true);

    const stopped = await byNumber('+447700900321');
    // A stopped number cannot be resumed: the answer is an ordinary refusal and the status stays
    // as it was.
    expect(json(await api.get('resume-uwn', { number_id: stopped.id }))).toEqual({ success: false, msg: 'Only a paused number can be resumed' });
    expect((await byNumber('+447700900321')).listenStatus).toBe('stopped');
    expect((await api.get('resume-uwn', { number_id: 'first' })).status).toBe(400);
  });

  it('lets a test pause a number through the control endpoint', async () => {
    const { id } = await byNumber('+12025550143');
    const set = (body: unknown) => request(sim, 'POST', '/__sim/listen-status', { body });
    expect(json(await set({ id, listenStatus: 'paused' }))).toEqual({ id, listenStatus: 'paused' });
    expect((await byNumber('+12025550143')).listenStatus).toBe('paused');
    // This number was listening before, so an hour without a single online minute shows that
    // pausing also halts its history.
    for (let step = 1; step <= 60; step++) {
      clock = NOW + step * MIN;
      expect((await statuses())[String(id)].online).toBe(false);
    }
    // An unknown status is a bad request, while a valid status for an id that does not exist is
    // answered with 404.
    expect((await set({ id, listenStatus: 'sleeping' })).status).toBe(400);
    expect((await set({ id: 9999, listenStatus: 'paused' })).status).toBe(404);
  });
});

describe('the watch list endpoints without a valid token', () => {
  let sim: Simulator;
  beforeAll(async () => {
    // No clock is passed here, because these tests move no time.
    sim = await startSimulator({ port: 0, seed: 7 });
  });
  afterAll(() => sim.close());

  // The targets are complete paths with their parameters, and the verification even carries the
  // right code, so the token is the only thing wrong with them.
  it.each([
    ['GET', '/v1/watch-numbers-list?'],
    ['GET', '/v1/watch-number?uwn=1'],
    ['GET', '/v1/numbers-last-seen?'],
    ['POST', '/v1/add-number'],
    ['GET', '/v1/user/contacts/needs-verify?number=447700900555'],
    ['GET', `/v1/user/contacts/verify?number=447700900555&code=${DEMO_VERIFY_CODE}`],
    ['DELETE', '/v1/delete-number?number_id=1'],
    ['POST', '/v1/update-profile-settings'],
    ['GET', '/v1/resume-uwn?number_id=10'],
    ['GET', '/v1/notifications?'],
    ['POST', '/v1/notifications/showed'],
    ['GET', '/v1/ad/settings?'],
  ])('%s %s answers 401', async (method, target) => {
    // One body holds the members of all the POST routes together. An incomplete body could be
    // answered with 400, which would hide whether the token was checked first.
    const body = method === 'POST' ? { number: '7700900555', cc: 44, number_id: 1, settings: { mute: true }, notification_id: 1 } : undefined;
    // A request without the header and one with an unknown token must get the same answer, so the
    // caller cannot tell the two cases apart.
    for (const headers of [{}, { Authorization: 'Bearer not-a-token' }] as Record<string, string>[]) {
      const reply = await request(sim, method, target, { body, headers });
      expect([reply.status, json(reply)]).toEqual([401, { error: true, msg: 'Unauthorized' }]);
    }
  });

  it('changes nothing when refused', async () => {
    const token = await login(sim, DEMO_EMAIL, DEMO_PASSWORD);
    const before = json(await apiCaller(sim, token).get('watch-numbers-list'));
    // Neither request carries a token. Comparing the list from before and after shows that the
    // refusal comes ahead of any deletion or addition.
    await request(sim, 'DELETE', '/v1/delete-number?number_id=1');
    await request(sim, 'POST', '/v1/add-number', { body: { number: '7700900555', cc: 44 } });
    expect(json(await apiCaller(sim, token).get('watch-numbers-list'))).toEqual(before);
  });
});
