/**
 * @jest-environment node
 */
import { apiCaller, json, login, request, type Reply } from '../__fixtures__/client';
import { DEMO_EMAIL, DEMO_PASSWORD, RU_EMAIL } from '../model/seed';
import { parseOptions } from '../options';
import { MAX_STATS_DAYS } from '../routes/stats';
import { startSimulator, type Simulator } from '../server';
import { parseSwitches } from '../switches';

/**
 * The clock texts are in the zone the caller asked in, and dur_sec counts whole seconds. The
 * duration is not always to minus from, because a piece cut at midnight is written as ending at
 * 23:59:59.
 */
type Interval = { from: string; to: string; dur_sec: number };
type Day = { title: string; data: Interval[] };
/**
 * The arrays run in parallel: labels[k] and data[k] belong to the same day, while legend[p],
 * barColors[p] and data[k][p] belong to the same part of the day.
 */
type Chart = { count: number; labels: string[]; legend: string[]; data: number[][]; barColors: string[] };
type Stats = { list: Day[]; chart: Chart };
/**
 * The keys are number ids turned into text, and each value is a list of [from, to] clock pairs.
 */
type Comparison = Record<string, [string, string][]>;
type WatchNumber = { id: number; number: string; listenStatus: string };
type Caller = ReturnType<typeof apiCaller>;

// Sunday 15 June 2025, noon UTC.
const NOW = Date.UTC(2025, 5, 15, 12, 0, 0);
/**
 * The pattern stops at 23:59:59, so an end written as 24:00:00 would fail.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const OLIVER = '+12025550143'; // the chattiest demo number
const ALEXANDRA = '+447700900123';

/**
 * Folds the clock into seconds since midnight: '01:02:03' goes 1, then 62, then 3723.
 */
const secs = (clock: string) => clock.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
const midnightS = (title: string) => Date.parse(`${title}T00:00:00Z`) / 1000;

/** The answer's intervals as instants (epoch seconds, UTC), joined where a midnight cut them. */
function instants(list: Day[], offsetS: number): [number, number][] {
  // The offset is what must be added to local time to get UTC, so it is negative east of
  // Greenwich. With -10800, local midnight on 15 June becomes 21:00 UTC on 14 June.
  const start = (day: Day, i: Interval) => midnightS(day.title) + offsetS + secs(i.from);
  const spans = list
    .flatMap((day) => day.data.map((i): [number, number] => [start(day, i), start(day, i) + i.dur_sec]))
    .sort((a, b) => a[0] - b[0]);
  const joined: [number, number][] = [];
  // Spans end at start plus dur_sec, not at the text of their end, so a piece shown to 23:59:59
  // reaches midnight exactly and meets the next day's piece at 00:00:00. Sorting first makes such
  // pieces neighbours. A new span is pushed as a copy, because last[1] is overwritten when the
  // next piece is joined.
  for (const s of spans) {
    const last = joined[joined.length - 1];
    if (last && last[1] === s[0]) last[1] = s[1];
    else joined.push([...s]);
  }
  return joined;
}

/**
 * Spans that merely touch the window are dropped, the rest are cut to it: clipping [10, 20] to 15
 * and 30 gives [15, 20].
 */
const clip = (spans: [number, number][], from: number, to: number) =>
  spans.filter(([s, e]) => e > from && s < to).map(([s, e]) => [Math.max(s, from), Math.min(e, to)]);

describe('the statistics endpoints', () => {
  let sim: Simulator;
  // The simulator reads this variable through its now callback, so a test moves the server's time
  // by assigning to it, without real waiting.
  let clock = NOW;
  let token: string;
  let api: Caller;
  let ids: Record<string, number>;
  // The token is read at the moment of the call, so a caller made inside a test uses the sign-in
  // of that test's own setup.
  const caller = (headers: Record<string, string> = {}) => apiCaller(sim, token, headers);
  /** The answer once prepared: the first request of the range must answer code 1. */
  const prepared = async (call: () => Promise<Reply>) => {
    // This holds only for a range the account has not asked for since the last reset, with
    // prepareRounds at its default of 1. Asking for the same range twice through this helper would
    // fail here.
    expect(json(await call())).toEqual({ code: 1 });
    const reply = await call();
    expect([reply.status, reply.type]).toEqual([200, 'application/json']);
    return json(reply);
  };
  const stats = async (params: Record<string, string | number>, headers: Record<string, string> = {}) =>
    (await prepared(() => caller(headers).get('number-stats', params))) as Stats;

  beforeAll(async () => {
    sim = await startSimulator({ port: 0, seed: 7, now: () => clock });
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    // The clock goes back to noon before the reset, so whatever the reset reads from it does not
    // depend on how far an earlier test moved it.
    clock = NOW;
    await sim.reset();
    token = await login(sim, DEMO_EMAIL, DEMO_PASSWORD);
    api = caller();
    const numbers = json(await api.get('watch-numbers-list')) as WatchNumber[];
    // Tests name numbers by their phone number and look the id up here, so they do not depend on
    // how the simulator hands out ids.
    ids = Object.fromEntries(numbers.map((n) => [n.number, n.id]));
    const ivan = apiCaller(sim, await login(sim, RU_EMAIL, DEMO_PASSWORD));
    // An id that exists but belongs to the other account, for the rows that must answer 404.
    ids.foreign = (json(await ivan.get('watch-numbers-list')) as WatchNumber[])[0].id;
  });

  // The parameters are functions because the table is built before any hook has run, when ids is
  // still empty.
  it.each([
    ['number-stats', () => ({ number_id: ids[OLIVER], from: '2025-06-14', to: '2025-06-15' }), { to: '2025-06-14' }],
    ['compare-profiles', () => ({ p1: ids[OLIVER], p2: ids[ALEXANDRA], date: '2025-06-14' }), { date: '2025-06-13' }],
  ])('%s answers code 1 to the first request of each new range, then the result', async (path, params, otherRange) => {
    const first = await api.get(path, params());
    expect([first.status, json(first)]).toEqual([200, { code: 1 }]);
    const result = json(await api.get(path, params()));
    expect(result).not.toHaveProperty('code');
    // Prepared once: later requests, from another sign-in of the account too, answer at once.
    expect(json(await caller({}).get(path, params()))).toEqual(result);
    expect(json(await apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD)).get(path, params()))).toEqual(result);
    expect(json(await api.get(path, { ...params(), ...otherRange }))).toEqual({ code: 1 });

    // With three rounds the first three requests answer code 1 and the fourth brings the result,
    // which has no code, hence the undefined at the end.
    sim.setSwitches({ prepareRounds: 3 });
    // The range has to be one not asked for before, since a prepared one would answer at once
    // whatever the switch says.
    const fresh = { ...params(), ...(path === 'number-stats' ? { from: '2025-06-10' } : { date: '2025-06-10' }) };
    const codes = [];
    for (let i = 0; i < 4; i++) codes.push((json(await api.get(path, fresh)) as { code?: number }).code);
    expect(codes).toEqual([1, 1, 1, undefined]);

    sim.setSwitches({ prepareRounds: 0 });
    const instant = { ...params(), ...(path === 'number-stats' ? { from: '2025-06-01' } : { date: '2025-06-01' }) };
    expect(json(await api.get(path, instant))).not.toHaveProperty('code');
  });

  it('keeps the preparation of each account to itself', async () => {
    await prepared(() => api.get('number-stats', { number_id: ids[OLIVER], from: '2025-06-15', to: '2025-06-15' }));
    const ivan = apiCaller(sim, await login(sim, RU_EMAIL, DEMO_PASSWORD));
    const own = (json(await ivan.get('watch-numbers-list')) as WatchNumber[])[0];
    // The days are the ones the demo account has just prepared, so code 1 shows that this account
    // has to go through a preparation of its own.
    expect(json(await ivan.get('number-stats', { number_id: own.id, from: '2025-06-15', to: '2025-06-15' }))).toEqual({ code: 1 });
  });

  it('lists the days newest first with their intervals in time order, cut at midnight and at now', async () => {
    const { list } = await stats({ number_id: ids[OLIVER], from: '2025-06-09', to: '2025-06-15' });
    expect(list.map((d) => d.title)).toEqual(['2025-06-15', '2025-06-14', '2025-06-13', '2025-06-12', '2025-06-11', '2025-06-10', '2025-06-09']);
    for (const day of list) {
      expect(day.data.length).toBeGreaterThan(0);
      day.data.forEach((i, k) => {
        expect([i.from, i.to]).toEqual([expect.stringMatching(CLOCK), expect.stringMatching(CLOCK)]);
        // The texts and the duration agree; a piece cut at midnight ends at 23:59:59 and counts that second.
        expect(i.dur_sec).toBe(secs(i.to) - secs(i.from) + (i.to === '23:59:59' ? 1 : 0));
        // Equality is allowed: an interval may begin in the very second the previous one ended,
        // but not earlier.
        if (k > 0) expect(secs(i.from)).toBeGreaterThanOrEqual(secs(day.data[k - 1].to));
      });
    }
    // Nothing after now (noon) today.
    const today = list[0].data;
    expect(secs(today[today.length - 1].to)).toBeLessThanOrEqual(12 * 3600);
    // A session over midnight shows on both days: to 23:59:59 on the first, from 00:00:00 on the next.
    const cut = list.findIndex((d, k) => k > 0 && d.data[d.data.length - 1].to === '23:59:59' && list[k - 1].data[0].from === '00:00:00');
    // The list runs newest first, so the entry before a day is the day after it. The search skips
    // index 0 and gives -1 when it finds nothing, so any positive index means such a session
    // exists.
    expect(cut).toBeGreaterThan(0);
  });

  it('ends the interval running now at the present second', async () => {
    // The lively numbers flip every few seconds from the start on: wait until one is online.
    const online = async () => {
      const map = json(await api.get('numbers-last-seen')) as Record<string, { online: boolean }>;
      // When neither number is online, find gives undefined, which is what the loop below waits
      // on.
      return [ids[ALEXANDRA], ids[OLIVER]].find((id) => map[String(id)].online);
    };
    let id = await online();
    // Time advances one simulated second per try and stops after 120, so a simulator that never
    // shows anyone online fails the check below instead of looping for ever.
    while (id === undefined && clock < NOW + 120_000) {
      clock += 1000;
      id = await online();
    }
    expect(id).toBeDefined();
    const { list } = await stats({ number_id: id!, from: '2025-06-15', to: '2025-06-15' });
    const last = list[0].data[list[0].data.length - 1];
    // The clock has not moved since the number was seen online, so the interval must end at that
    // second. Characters 11 to 19 of the ISO text are the UTC time, and no offset was sent.
    expect(last.to).toBe(new Date(clock).toISOString().slice(11, 19));
    expect(last.dur_sec).toBeGreaterThan(0);
  });

  // The offsets are in seconds with the sign turned round: UTC+5:45 is 5 * 3600 + 45 * 60 = 20700,
  // sent as -20700. That zone is there because its days do not begin on a full UTC hour.
  it.each([
    ['UTC+3', -10800],
    ['UTC-5', 18000],
    ['UTC+5:45', -20700],
  ])('cuts the days in the zone the app sends (%s) and shows the same history', async (_, offset) => {
    const params = { number_id: ids[OLIVER], from: '2025-06-13', to: '2025-06-15' };
    const local = await stats(params, { 'X-U-TZ-OFFSET': String(offset) });
    // The range is prepared now, whatever the zone.
    const utc = json(await api.get('number-stats', params)) as Stats;
    // Local days 13 to 15 June begin and end `offset` seconds later than the UTC ones, and stop at now.
    const from = midnightS('2025-06-13') + Math.max(0, offset);
    const to = Math.min(NOW / 1000, midnightS('2025-06-16') + offset);
    // Only time covered by both answers can be compared. For UTC+3 the local 13 June begins at
    // 21:00 UTC on the 12th, which the UTC answer lacks, so the window opens at UTC midnight. For
    // UTC-5 it opens at 05:00 UTC instead.
    const inWindow = clip(instants(local.list, offset), from, to);
    // Guards the comparison below, which would also pass with two empty lists.
    expect(inWindow.length).toBeGreaterThan(20);
    expect(inWindow).toEqual(clip(instants(utc.list, 0), from, to));
    // Today's last interval ends before the local time of now.
    const today = local.list.find((d) => d.title === '2025-06-15');
    // Noon UTC as seconds into the local 15 June: 54000 (15:00) for UTC+3, 25200 (07:00) for UTC-5
    // and 63900 (17:45) for UTC+5:45.
    const nowLocal = NOW / 1000 - offset - midnightS('2025-06-15');
    if (today) expect(secs(today.data[today.data.length - 1].to)).toBeLessThanOrEqual(nowLocal);
    expect(local.list.every((d) => d.title >= '2025-06-13' && d.title <= '2025-06-15')).toBe(true);
  });

  it('draws one bar per listed day, oldest first, stacking the minutes of each part of the day', async () => {
    const { list, chart } = await stats({ number_id: ids[OLIVER], from: '2025-06-12', to: '2025-06-15' });
    expect(chart.count).toBe(list.length);
    expect(chart.labels).toEqual(['12.06', '13.06', '14.06', '15.06']);
    expect(chart.legend).toEqual(['Night', 'Morning', 'Day', 'Evening']);
    expect(chart.barColors).toHaveLength(4);
    expect(chart.barColors.every((c) => /^#[0-9a-f]{6}$/i.test(c))).toBe(true);
    // The list is copied first because reverse works in place and would turn round the list that
    // is used again below.
    const oldestFirst = [...list].reverse();
    chart.data.forEach((bar, k) => {
      // Seconds online in 00-06, 06-12, 12-18 and 18-24, counted from the listed intervals.
      const parts = [0, 0, 0, 0];
      for (const i of oldestFirst[k].data) {
        for (let p = 0; p < 4; p++) {
          const [a, b] = [p * 6 * 3600, (p + 1) * 6 * 3600];
          // Adds the overlap of the interval with this quarter of the day, or 0 if they do not
          // meet. An interval from 05:50:00 lasting 1200 seconds gives 600 to the night and 600 to
          // the morning, so 10 minutes each.
          parts[p] += Math.max(0, Math.min(secs(i.from) + i.dur_sec, b) - Math.max(secs(i.from), a));
        }
      }
      // Rounding comes after all seconds of a part are summed; rounding each interval first would
      // let short ones vanish or pile up.
      expect(bar).toEqual(parts.map((s) => Math.round(s / 60)));
    });
    // Today has nothing after noon.
    expect(chart.data[3].slice(2)).toEqual([0, 0]);
    const total = (day: Day) => day.data.reduce((sum, i) => sum + i.dur_sec, 0);
    expect(total(list[1])).toBeGreaterThan(3600);
    // list[1] and data[2] are both 14 June, seen from opposite ends. Each of the four parts may be
    // off by half a minute through rounding, which together makes the two minutes allowed.
    expect(Math.abs(chart.data[2].reduce((a, b) => a + b, 0) - total(list[1]) / 60)).toBeLessThanOrEqual(2);
  });

  it('names the parts of the day in the language the app asks in', async () => {
    const { chart } = await stats({ number_id: ids[OLIVER], from: '2025-06-15', to: '2025-06-15' }, { 'X-APP-LANG': 'ru' });
    expect(chart.legend).toEqual(['Ночь', 'Утро', 'День', 'Вечер']);
  });

  it.each([
    ['a number whose tracking never ran', '+34612345678', '2025-06-10', '2025-06-15'],
    ['days still to come', OLIVER, '2025-06-16', '2025-06-20'],
    ['days before the history', OLIVER, '2024-01-01', '2024-01-31'],
  ])('answers an empty list and nothing to draw for %s', async (_, number, from, to) => {
    // A range without any history is still prepared first, through the code 1 that stats expects.
    // The legend stays filled even when there are no bars.
    expect(await stats({ number_id: ids[number], from, to })).toEqual({
      list: [],
      chart: { count: 0, labels: [], legend: ['Night', 'Morning', 'Day', 'Evening'], data: [], barColors: expect.any(Array) },
    });
  });

  it('keeps the history of a paused number up to its pause', async () => {
    const { list } = await stats({ number_id: ids['+12025550112'], from: '2025-05-20', to: '2025-06-15' });
    expect(list.length).toBeGreaterThan(5);
    // Dates written year first sort as text in calendar order, so a plain string comparison is
    // enough.
    expect(list[0].title < '2025-06-14').toBe(true);
  });

  it('compares two numbers on one day: each id holds [start, end] pairs, the same as its statistics', async () => {
    const [p1, p2] = [ids[OLIVER], ids[ALEXANDRA]];
    // The two passes use different days, so every range in them is new and answers code 1 first,
    // as prepared demands. The second pass also checks that a comparison cuts its day in the
    // caller's zone.
    for (const [date, headers] of [
      ['2025-06-14', {}],
      ['2025-06-15', { 'X-U-TZ-OFFSET': '-10800' }],
    ] as const) {
      const answer = (await prepared(() => caller(headers).get('compare-profiles', { p1, p2, date }))) as Comparison;
      expect(Object.keys(answer).sort()).toEqual([String(p1), String(p2)].sort());
      for (const id of [p1, p2]) {
        const { list } = await stats({ number_id: id, from: date, to: date }, headers);
        expect(answer[String(id)].length).toBeGreaterThan(0);
        expect(answer[String(id)]).toEqual(list[0].data.map((i) => [i.from, i.to]));
      }
    }
  });

  it('compares with a number that has no intervals that day as an empty list', async () => {
    const [p1, p2] = [ids[OLIVER], ids['+34612345678']];
    const answer = (await prepared(() => api.get('compare-profiles', { p1, p2, date: '2025-06-15' }))) as Comparison;
    // The id must be present with an empty list rather than be left out, so the reader of the
    // answer finds both numbers.
    expect(answer[String(p2)]).toEqual([]);
    expect(answer[String(p1)].length).toBeGreaterThan(0);
  });

  it('covers a period of the longest length and no longer', async () => {
    const id = ids[OLIVER];
    // Both ends count: 16 days of April, 31 of May and 15 of June make 62. Starting one day
    // earlier makes 63, which is refused below.
    const { list } = await stats({ number_id: id, from: '2025-04-15', to: '2025-06-15' }); // 62 days
    expect(list.length).toBeGreaterThan(20);
    expect(MAX_STATS_DAYS).toBe(62);
    expect((await api.get('number-stats', { number_id: id, from: '2025-04-14', to: '2025-06-15' })).status).toBe(400);
    // A single day may come without its end.
    expect((await stats({ number_id: id, from: '2025-06-15' })).list.map((d) => d.title)).toEqual(['2025-06-15']);
  });

  // Ids are again given as functions, since the table exists before the hook fills them in. 2025
  // is no leap year, so 29 February has the right shape but is not a day.
  it.each<[string, string, Record<string, string | number | ((ids: Record<string, number>) => number)>, number]>([
    ['no number id', 'number-stats', { from: '2025-06-15', to: '2025-06-15' }, 400],
    ['a number id that is no number', 'number-stats', { number_id: 'x', from: '2025-06-15', to: '2025-06-15' }, 400],
    ['no first day', 'number-stats', { number_id: (i) => i[OLIVER], to: '2025-06-15' }, 400],
    ['a day of another shape', 'number-stats', { number_id: (i) => i[OLIVER], from: '15.06.2025', to: '2025-06-15' }, 400],
    ['a day not in the calendar', 'number-stats', { number_id: (i) => i[OLIVER], from: '2025-02-29', to: '2025-03-01' }, 400],
    ['a last day that is no day', 'number-stats', { number_id: (i) => i[OLIVER], from: '2025-06-15', to: 'null' }, 400],
    ['a first day after the last', 'number-stats', { number_id: (i) => i[OLIVER], from: '2025-06-15', to: '2025-06-14' }, 400],
    ['an unknown number', 'number-stats', { number_id: 9999, from: '2025-06-15', to: '2025-06-15' }, 404],
    ['a number of another account', 'number-stats', { number_id: (i) => i.foreign, from: '2025-06-15', to: '2025-06-15' }, 404],
    ['no second number', 'compare-profiles', { p1: (i) => i[OLIVER], date: '2025-06-15' }, 400],
    ['no day', 'compare-profiles', { p1: (i) => i[OLIVER], p2: (i) => i[ALEXANDRA] }, 400],
    ['a day of another shape', 'compare-profiles', { p1: (i) => i[OLIVER], p2: (i) => i[ALEXANDRA], date: '2025-6-15' }, 400],
    ['an unknown number', 'compare-profiles', { p1: (i) => i[OLIVER], p2: 9999, date: '2025-06-15' }, 404],
    ['a number of another account', 'compare-profiles', { p1: (i) => i.foreign, p2: (i) => i[ALEXANDRA], date: '2025-06-15' }, 404],
  ])('refuses %s (%s) with an error message', async (_, path, params, status) => {
    const query = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, typeof v === 'function' ? v(ids) : v]));
    // The request is sent twice because a refusal must not count as a preparation round: the
    // second try has to be refused in the same way, neither with code 1 nor with a result.
    for (let i = 0; i < 2; i++) {
      const reply = await api.get(path, query);
      expect([reply.status, json(reply)]).toEqual([status, { error: true, msg: expect.any(String) }]);
    }
  });

  it('gives the demo profile its latest selectable day and the report flag', async () => {
    // The expected day lies 180 days after the fixed clock.
    expect(json(await api.get('user-profile'))).toMatchObject({ expiredAt: '2025-12-12', settings: { can_create_report: true } });
  });

  it.each([
    ['GET', '/v1/number-stats?number_id=1&from=2025-06-15&to=2025-06-15'],
    ['GET', '/v1/compare-profiles?p1=1&p2=2&date=2025-06-15'],
  ])('%s %s answers 401 without a valid token', async (method, target) => {
    // The ids need not belong to anyone, because the refused token decides the answer.
    const reply = await request(sim, method, target, { headers: { Authorization: 'Bearer not-a-token' } });
    expect([reply.status, json(reply)]).toEqual([401, { error: true, msg: 'Unauthorized' }]);
  });
});

describe('the prepareRounds switch', () => {
  it.each([
    [0, true],
    [20, true],
    [-1, false],
    [1.5, false],
    ['1', false],
    [21, false],
  ])('takes %p: %p', (value, ok) => {
    // Whole numbers from 0 to 20 pass, both ends included. Text is refused even when it reads as a
    // number, so options given as text have to be converted before they get here.
    expect(parseSwitches({ prepareRounds: value }).ok).toBe(ok);
  });

  it('comes from the command line or the environment', () => {
    // The second argument takes the place of the environment; passing an empty object keeps
    // variables of the real one out of the result.
    expect(parseOptions(['--prepare-rounds', '0'], {})?.switches).toEqual({ prepareRounds: 0 });
    expect(parseOptions([], { SIM_PREPARE_ROUNDS: '4' })?.switches).toEqual({ prepareRounds: 4 });
    // 99 is above the limit of 20, and the error has to name the option so that the user knows
    // which one to correct.
    expect(() => parseOptions(['--prepare-rounds', '99'], {})).toThrow('--prepare-rounds');
  });
});
