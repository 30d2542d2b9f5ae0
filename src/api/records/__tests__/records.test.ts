/*
 * Checks the smaller record decoders in two ways. The first block runs a table of decoders, each
 * paired with a predicate for a well-typed result, over generated JSON and then over bodies that
 * pass through ApiClient with a fetch double behind it. The second pins exact results for chosen
 * inputs. Both rest on the same contract: a decoder never throws, a member of the wrong type is
 * absent from the result, and an unusable answer becomes null, an empty container or a plain
 * failure, depending on the decoder.
 */
import * as fc from 'fast-check';

import { installFetch, plain } from '@/api/__fixtures__/fetchDouble';
import { ApiClient } from '@/api/ApiClient';
import {
  decodeAccountAnswer,
  decodeCountryAnswer,
  decodeLangAnswer,
  decodeSupportVersion,
  decodeTipsImages,
  decodeTranslations,
  decodeUpdateGate,
  decodeUserProfile,
  decodeValidToken,
} from '@/api/records';


// Jest hoists these calls above the imports, so each factory loads its fixture itself through
// requireActual instead of using an imported binding, which would not be ready yet.
jest.mock('@/platform/network', () => jest.requireActual('@/api/__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('@/api/__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('@/api/__fixtures__/platform').deviceModule);

// ---- what a well-typed decoded record looks like ----

type Check = (value: unknown) => boolean;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Wraps a member's check so that absence passes; a null still goes to the inner check and fails
 * there.
 */
const optional = (check: Check): Check => (v) => v === undefined || check(v);
const str: Check = (v) => typeof v === 'string';
const bool: Check = (v) => typeof v === 'boolean';
const int: Check = (v) => Number.isInteger(v);

/** An object with only these members, each present one of its type. */
function shape(members: Record<string, Check>): Check {
  // Two passes are needed. The first rejects unlisted keys and keys that are present but
  // undefined, so a decoder must leave an absent member out altogether. The second runs the check
  // of each listed member, so a missing one reaches its check as undefined and passes just when
  // wrapped in optional: { token: 'a' } fails the account shape for want of success.
  return (v) =>
    isObject(v) &&
    Object.keys(v).every((key) => key in members && v[key] !== undefined) &&
    Object.entries(members).every(([key, check]) => check(v[key]));
}
const nullable = (check: Check): Check => (v) => v === null || check(v);

/**
 * Entries without nullable must give a usable value for any input: the account answer always has
 * its success flag, tip images are always a list and translations always an object.
 */
const wellTyped: [string, (v: unknown) => unknown, Check][] = [
  ['decodeAccountAnswer', decodeAccountAnswer, shape({ success: bool, token: optional(str), msg: optional(str) })],
  ['decodeSupportVersion', decodeSupportVersion, nullable(shape({ supportVersion: optional(bool) }))],
  ['decodeValidToken', decodeValidToken, nullable(shape({ valid: optional(bool) }))],
  ['decodeLangAnswer', decodeLangAnswer, nullable(shape({ lang: optional(str) }))],
  ['decodeUpdateGate', decodeUpdateGate, nullable(shape({ do: optional(bool) }))],
  ['decodeCountryAnswer', decodeCountryAnswer, nullable(shape({ cc: optional(str) }))],
  ['decodeTipsImages', decodeTipsImages, (v) => Array.isArray(v) && v.every(str)],
  [
    'decodeTranslations',
    decodeTranslations,
    (v) => isObject(v) && Object.values(v).every((table) => isObject(table) && Object.values(table).every(str)),
  ],
  [
    'decodeUserProfile',
    decodeUserProfile,
    nullable(
      shape({
        id: optional(int),
        email: optional(str),
        email_verified: optional(bool),
        expiredAt: optional(str),
        settings: optional(shape({ can_create_report: optional(bool) })),
      }),
    ),
  ],
];

// Arbitrary JSON, biased towards the members the decoders read so wrong types actually meet them.
const KEYS = ['success', 'token', 'msg', 'supportVersion', 'valid', 'lang', 'do', 'cc', 'id', 'email',
  'email_verified', 'expiredAt', 'settings', 'can_create_report', 'en', 'ru', '__proto__', 'other'];
/**
 * The two arbitraries refer to each other, so a shaped object can hold further shaped objects or
 * lists of them. The small depth size steers generation towards the first, non-recursive branch as
 * nesting grows, which keeps values finite.
 */
const { json: answer } = fc.letrec((tie) => ({
  json: fc.oneof({ depthSize: 'small' }, fc.jsonValue({ maxDepth: 2 }), tie('shaped'), fc.array(tie('json'), { maxLength: 4 })),
  shaped: fc.dictionary(fc.constantFrom(...KEYS), fc.oneof(fc.jsonValue({ maxDepth: 1 }), tie('json')), { maxKeys: 6 }),
}));

describe('decoders', () => {
  it.each(wellTyped)('%s never throws and gives a well-typed result for any JSON', (_name, decode, check) => {
    fc.assert(
      fc.property(answer, (value) => check(decode(value))),
      { numRuns: 400 },
    );
  });

  it.each(wellTyped)('%s copes with whatever the request layer yields', async (_name, decode, check) => {
    // Keeps whatever is logged during the 60 runs out of the test output.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.json(), fc.string(), fc.constantFrom('', '<!doctype html><html><body>502</body></html>', 'null', 'OK')),
        fc.constantFrom('application/json', 'application/json; charset=utf-8', 'text/html', 'text/plain', null),
        async (body, contentType) => {
          // The runs share one module instance, so the client is reset and a new fetch double
          // installed before each request.
          ApiClient.__resetForTests();
          installFetch(() => plain(body, contentType));
          // The result of get goes to the decoder untouched, whatever the pairing of body and
          // content type made of it. A rejected request would fail the property just as a badly
          // typed record would.
          return check(decode(await ApiClient.i().get('any')));
        },
      ),
      { numRuns: 60 },
    );
    jest.restoreAllMocks();
  });
});

describe('decoded records', () => {
  it('an account answer: wrong types are absent, a missing answer is a plain failure', () => {
    expect(decodeAccountAnswer({ success: true, token: 'abc', msg: 'hi', extra: 1 })).toEqual({ success: true, token: 'abc', msg: 'hi' });
    // The text 'true' is not converted: success must be a real boolean, and anything else reads as
    // false.
    expect(decodeAccountAnswer({ success: 'true', token: 5, msg: 'Wrong password' })).toEqual({ success: false, msg: 'Wrong password' });
    expect(decodeAccountAnswer(null)).toEqual({ success: false });
    expect(decodeAccountAnswer('<html>')).toEqual({ success: false });
  });

  // An object whose member has the wrong type gives {}, while a list or a text gives null, so
  // callers can tell an empty record from no record.
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['support version', decodeSupportVersion, { supportVersion: false }, { supportVersion: false }],
    ['support version as text', decodeSupportVersion, { supportVersion: 'yes' }, {}],
    ['update gate', decodeUpdateGate, { do: true }, { do: true }],
    ['update gate as number', decodeUpdateGate, { do: 1 }, {}],
    ['country', decodeCountryAnswer, { cc: 'DE' }, { cc: 'DE' }],
    ['country as list', decodeCountryAnswer, ['DE'], null],
    ['language', decodeLangAnswer, { lang: 'ru' }, { lang: 'ru' }],
    ['language from a text answer', decodeLangAnswer, 'ru', null],
    ['validate-token', decodeValidToken, { valid: true }, { valid: true }],
  ])('%s', (_case, decode, input, expected) => {
    expect(decode(input)).toEqual(expected);
  });

  it('a user profile keeps its well-typed members and drops the rest', () => {
    const profile = { id: 7, email: 'a@b.c', email_verified: true, expiredAt: '2025-02-01', settings: { can_create_report: true, x: 1 }, plan: 'x' };
    expect(decodeUserProfile(profile)).toEqual({
      id: 7,
      email: 'a@b.c',
      email_verified: true,
      expiredAt: '2025-02-01',
      settings: { can_create_report: true },
    });
    // Here settings is an object with nothing valid inside, so it survives as {}. In the next case
    // it is a list, so the member itself is absent.
    expect(
      decodeUserProfile({ id: 7.5, email: 1, email_verified: 'true', expiredAt: 20250201, settings: { can_create_report: 1 } }),
    ).toEqual({ settings: {} });
    expect(decodeUserProfile({ settings: [true] })).toEqual({});
  });

  it('translation tables keep texts only, and a "__proto__" key stays an entry', () => {
    // JSON.parse creates "__proto__" as an own key, which an object literal written this way would
    // not do.
    const tables = decodeTranslations(JSON.parse('{"en":{"Yes":"Yes","n":1,"z":null,"__proto__":"P"},"ru":"x","de":{}}'));
    expect(Object.keys(tables)).toEqual(['en', 'de']);
    expect(Object.keys(tables.en)).toEqual(['Yes', '__proto__']);
    // Assigning a text to __proto__ in the ordinary way is silently ignored, which would lose the
    // entry; the prototype check below shows that the key was stored as data.
    expect(tables.en.__proto__).toBe('P');
    expect(Object.getPrototypeOf(tables.en)).toBe(Object.prototype);
    expect(decodeTranslations([{ en: {} }])).toEqual({});
  });

  it('tip images keep the texts in order', () => {
    expect(decodeTipsImages(['a.png', 1, null, { u: 'x' }, 'b.png'])).toEqual(['a.png', 'b.png']);
    // An object with index-like keys is not taken for a list.
    expect(decodeTipsImages({ 0: 'a.png' })).toEqual([]);
  });
});
