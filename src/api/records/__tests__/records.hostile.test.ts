// Every decoder of a server answer against hostile JSON: members named like Object's own methods,
// nesting thousands deep, huge texts, wrong types in every field. None may throw, and every member
// of a result has its declared type or is absent.
import * as fc from 'fast-check';

import { ApiClient } from '@/api/ApiClient';
import { Hub, type HubEvent } from '@/api/hub/hub';
import * as recordsModule from '@/api/records';

jest.mock('@/platform/network', () => jest.requireActual('@/api/__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('@/api/__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('@/api/__fixtures__/platform').deviceModule);

// ---- types of decoded records ----

type Check = (v: unknown) => boolean;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const str: Check = (v) => typeof v === 'string';
const bool: Check = (v) => typeof v === 'boolean';
const int: Check = (v) => Number.isInteger(v);
const num: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const any: Check = () => true;
const opt = (check: Check): Check => (v) => v === undefined || check(v);
const nullable = (check: Check): Check => (v) => v === null || check(v);
const listOf = (check: Check): Check => (v) => Array.isArray(v) && v.every(check);
const mapOf = (check: Check): Check => (v) => isObject(v) && Object.keys(v).every((k) => check(v[k]));
const oneOf = (...checks: Check[]): Check => (v) => checks.some((c) => c(v));

/** An object whose members are each present with their type or absent; `rest` types any other member. */
function shape(members: Record<string, Check>, rest?: Check): Check {
  return (v) => {
    if (!isObject(v)) return false;
    for (const key of Object.keys(v)) {
      const value = v[key];
      if (value === undefined) return false;
      const check = Object.prototype.hasOwnProperty.call(members, key) ? members[key] : rest;
      if (!check || !check(value)) return false;
    }
    return Object.keys(members).every((key) => members[key](Object.prototype.hasOwnProperty.call(v, key) ? v[key] : undefined));
  };
}

const watchNumber = shape({
  id: int,
  number: opt(str),
  title: opt(str),
  imageUrl: opt(str),
  images: opt(listOf(str)),
  status: opt(bool),
  listenStatus: opt(str),
  settings: opt(shape({ mute: opt(bool) }, any)),
  listenAt: opt(str),
});
const numberStatus = shape({ online: opt(bool), last_seen: opt(str) });
const statsInterval = shape({ from: str, to: str, dur_sec: (v) => int(v) && (v as number) >= 0 });
const numberStats = shape({
  code: opt(int),
  list: opt(listOf(shape({ title: str, data: listOf(statsInterval) }))),
  chart: opt(
    shape(
      { count: num, labels: opt(listOf(str)), legend: opt(listOf(str)), data: opt(listOf(listOf(num))), barColors: opt(listOf(str)) },
      any,
    ),
  ),
});
const textMap = opt(mapOf(str));
const adSettings = shape({
  status: bool,
  network: opt(str),
  placements: shape({ interstitial: opt(str), banner: opt(str), rewarded: opt(str), bannerBySpot: textMap, rewardedBySpot: textMap }),
  interstitial: bool,
  banners: bool,
  trueInterstitial: bool,
  firstInterstitial: opt((v) => num(v) && (v as number) >= 0),
  interstitialInterval: opt((v) => num(v) && (v as number) >= 0),
  rewardedInsteadOfInterstitial: bool,
  disabledSpots: opt(mapOf(bool)),
  admob: opt(shape({ pubIds: opt(listOf(str)), maxAdContentRating: opt(str), tagForChildDirectedTreatment: opt(bool), tagForUnderAgeOfConsent: opt(bool) })),
  applovin: opt(shape({ pubId: opt(str) })),
});
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;
const comparison: Check = (v) =>
  v instanceof Map &&
  [...v.entries()].every(
    ([key, list]) => typeof key === 'string' && listOf((pair) => Array.isArray(pair) && pair.length === 2 && pair.every((c) => str(c) && CLOCK.test(c as string)))(list),
  );

const userSetting = shape({
  type: (v) => str(v) && v !== '',
  key: (v) => str(v) && v !== '',
  title: str,
  value: opt(bool),
  options: opt(listOf(shape({ value: str, label: str }))),
});

/** Every decoder's result type. A new decoder needs its line here. */
const TYPES: Record<string, Check> = {
  decodeAccountAnswer: shape({ success: bool, token: opt(str), msg: opt(str) }),
  decodeContactAnswer: shape({ accepted: bool, msg: opt(str) }),
  decodeSupportVersion: nullable(shape({ supportVersion: opt(bool) })),
  decodeValidToken: nullable(shape({ valid: opt(bool) })),
  decodeLangAnswer: nullable(shape({ lang: opt(str) })),
  decodeTranslations: mapOf(mapOf(str)),
  decodeUpdateGate: nullable(shape({ do: opt(bool) })),
  decodeTipsImages: listOf(str),
  decodeCountryAnswer: nullable(shape({ cc: opt(str) })),
  decodeUserProfile: nullable(
    shape({ id: opt(int), email: opt(str), email_verified: opt(bool), expiredAt: opt(str), settings: opt(shape({ can_create_report: opt(bool) })) }),
  ),
  decodeWatchNumber: nullable(watchNumber),
  decodeWatchNumbers: nullable(listOf(watchNumber)),
  decodeNumberStatus: nullable(numberStatus),
  decodeNumberStatuses: nullable(mapOf(numberStatus)),
  decodeAddNumberAnswer: nullable(shape({ msg: opt(str) })),
  decodeDeleteNumberAnswer: shape({ msg: opt(str) }),
  decodeNeedsVerifyAnswer: nullable(shape({ verify: opt(bool) })),
  decodeVerifyAnswer: nullable(shape({ verified: opt(bool) })),
  decodeNumberStats: nullable(numberStats),
  decodeNotice: nullable(shape({ id: oneOf((v) => str(v) && v !== '', num), title: opt(str), msg: str, button: opt(str) })),
  decodeRateOptions: nullable(shape({ askAfter: opt(num), alreadyRated: opt(bool), notified: opt(num), minRate: opt(num) })),
  decodeAdSettings: nullable(adSettings),
  decodeComparisonAnswer: nullable(comparison),
  decodePushPayload: shape({ screen: opt(str), profile: opt(shape({ id: int })), route: opt(listOf(any)) }),
  decodeUserSetting: nullable(userSetting),
  decodeUserSettings: nullable(listOf(userSetting)),
};

// Every decoder the records' folder exports.
const decoders: [string, (value: unknown) => unknown][] = Object.entries(recordsModule as Record<string, unknown>)
  .filter(([name, fn]) => name.startsWith('decode') && typeof fn === 'function')
  .map(([name, fn]) => [name, fn as (value: unknown) => unknown] as [string, (value: unknown) => unknown]);

// ---- hostile JSON ----

/** The members the decoders read, the names Object itself answers to, and a few more. */
const KEYS = [
  'toString', 'valueOf', '__proto__', 'constructor', 'hasOwnProperty', 'then',
  'success', 'token', 'msg', 'supportVersion', 'valid', 'lang', 'do', 'cc', 'id', 'email', 'email_verified',
  'expiredAt', 'settings', 'can_create_report', 'en', 'ru', 'number', 'title', 'imageUrl', 'images', 'status',
  'listenStatus', 'mute', 'listenAt', 'online', 'last_seen', 'verify', 'verified', 'code', 'list', 'data', 'from',
  'to', 'dur_sec', 'chart', 'count', 'labels', 'legend', 'barColors', 'button', 'askAfter', 'alreadyRated',
  'notified', 'minRate', 'network', 'placements', 'interstitial', 'banner', 'rewarded', 'bannerBySpot',
  'rewardedBySpot', 'banners', 'trueInterstitial', 'firstInterstitial', 'interstitialInterval',
  'rewardedInsteadOfInterstitial', 'disabledSpots', 'admob', 'pubIds', 'applovin', 'pubId', 'screen', 'profile',
  'route', 'type', 'key', 'value', 'label', 'options', '7',
];

function nested(depth: number, leaf: unknown, asObject: boolean): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = asObject ? { labels: value, toString: value } : [value];
  return value;
}

const HUGE = 'x'.repeat(2_000_000);
const oddValues = fc.constantFrom<unknown>(
  HUGE,
  '',
  -1,
  1e308,
  -0,
  1.5,
  Number.MAX_SAFE_INTEGER + 2,
  { toString: {} },
  { valueOf: {}, toString: 1 },
  { constructor: { prototype: {} } },
  nested(5000, 1, false),
  nested(5000, 'deep', true),
);
const { json: hostile } = fc.letrec((tie) => ({
  json: fc.oneof({ depthSize: 'small' }, fc.jsonValue({ maxDepth: 2 }), oddValues, tie('shaped'), fc.array(tie('json'), { maxLength: 4 })),
  shaped: fc.dictionary(fc.constantFrom(...KEYS), tie('json'), { maxKeys: 8 }),
}));

/** As the request layer gives it: parsed from the wire, so "__proto__" is an own member, not a prototype. */
const wire = hostile.map((value) => {
  try {
    return JSON.parse(JSON.stringify(value)) as unknown;
  } catch {
    return value;
  }
});

describe('every decoder against hostile JSON', () => {
  it('knows the result type of every decoder', () => {
    expect(decoders.map(([name]) => name).filter((name) => !(name in TYPES))).toEqual([]);
  });

  it.each(decoders)('%s never throws and every member has its type or is absent', (name, decode) => {
    const check = TYPES[name];
    fc.assert(
      fc.property(wire, (value) => check(decode(value))),
      { numRuns: 250 },
    );
  });

  it.each<[string, unknown]>([
    ['a label whose "toString" is an object', { chart: { labels: [{ toString: {} }], legend: [{ valueOf: {} }] } }],
    ['labels nested 5000 deep', { chart: { labels: [nested(5000, 'x', false)] } }],
    ['a huge text', { chart: { labels: [HUGE] }, list: [{ title: HUGE, data: [{ from: HUGE, to: '', dur_sec: 1 }] }] }],
  ])('statistics survive %s and keep the rest of the answer', (_case, hostileChart) => {
    const decoded = recordsModule.decodeNumberStats({ code: 0, list: [{ title: '2026-12-21', data: [] }], ...(hostileChart as object) });
    expect(decoded).not.toBeNull();
    expect(decoded?.code).toBe(0);
    expect(decoded?.list?.length).toBeGreaterThan(0);
    expect(TYPES.decodeNumberStats(decoded)).toBe(true);
  });
});

describe('the settings list against hostile entries', () => {
  // Entries that pass the type-and-key gate, so every other member meets the decoder.
  const option = fc.oneof(
    fc.record({ value: fc.oneof(fc.string(), wire), label: wire }, { requiredKeys: [] }),
    fc.dictionary(fc.constantFrom('value', 'label', ...KEYS), wire, { maxKeys: 4 }),
  );
  const entry = fc.record(
    {
      type: fc.constantFrom('switch', 'select', 'other'),
      key: fc.string({ minLength: 1 }),
      title: wire,
      value: wire,
      options: fc.oneof(wire, fc.array(fc.oneof(option, wire), { maxLength: 4 })),
    },
    { requiredKeys: ['type', 'key'] },
  );

  it('keeps every entry with its members of their types or absent', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 4 }), (list) => {
        const decoded = recordsModule.decodeUserSettings(list);
        return decoded?.length === list.length && TYPES.decodeUserSettings(decoded);
      }),
      { numRuns: 150 },
    );
  });
});

describe('the hub and the screens never throw on any answer', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('every subscriber, decoding as the screens do, gets every answer even beside a failing one', async () => {
    await fc.assert(
      fc.asyncProperty(wire, async (answer) => {
        let next: unknown = answer;
        const events: HubEvent[] = ['user-profile', 'watch-numbers', 'profile-statuses', 'notification'];
        const fetch = async () => next;
        // Polls never fall due: each event is fetched once, by its `fire` below, however busy the machine.
        const noPolls = { setTimeout: () => 0, clearTimeout: () => undefined };
        const hub = new Hub({ 'user-profile': fetch, 'watch-numbers': fetch, 'profile-statuses': fetch, notification: fetch }, noPolls);
        const got: string[] = [];
        // A broken screen first in every list: the ones after it must still get the answer.
        for (const event of events) {
          hub.subscribeTo(event, () => {
            throw new Error('a broken screen');
          }, 10);
        }
        // The screens' deliveries: each decodes the answer it is given, as the typed resources do.
        hub.subscribeTo('user-profile', (a) => void (recordsModule.decodeUserProfile(a), got.push('profile')), 10);
        hub.subscribeTo('watch-numbers', (a) => void (recordsModule.decodeWatchNumbers(a), got.push('list')), 10);
        hub.subscribeTo('profile-statuses', (a) => {
          const statuses = recordsModule.decodeNumberStatuses(a);
          if (statuses) for (const key of Object.keys(statuses)) recordsModule.decodeNumberStatus(statuses[key]);
          got.push('statuses');
        }, 10);
        hub.subscribeTo('notification', (a) => void (recordsModule.decodeNotice(a), got.push('notice')), 10, false);
        for (const event of events) hub.fire(event);
        await new Promise((resolve) => setImmediate(resolve));
        hub.stopAll();
        next = null;
        return got.sort().join() === 'list,notice,profile,statuses';
      }),
      { numRuns: 150 },
    );
  });

  it("one number's status line gets only its own well-formed entry from any statuses answer", async () => {
    ApiClient.__resetForTests();
    await fc.assert(
      fc.asyncProperty(wire, async (answer) => {
        const api = ApiClient.i();
        const seen: unknown[] = [];
        const end = api.subscribeProfileStatus({ id: 7 }, (entry) => seen.push(recordsModule.decodeNumberStatus(entry)));
        const hub = (api as unknown as { __hub: Hub }).__hub;
        hub.deliver('profile-statuses', answer);
        end();
        return seen.every((status) => TYPES.decodeNumberStatus(status));
      }),
      { numRuns: 150 },
    );
    ApiClient.__resetForTests();
  });
});
