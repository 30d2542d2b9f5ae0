/*
 * Covers the decoders behind the watch list: a single number, the list of them, online statuses
 * and the answer to a delete. Generated JSON first shows that results keep their declared shape,
 * then fixed cases pin what is kept, dropped or turned into null. A watched number stands or falls
 * with its integer id, whereas its other members may be missing one by one. Settings are the
 * exception to strict shapes, since unknown keys there pass through.
 */
import * as fc from 'fast-check';

import {
  decodeDeleteNumberAnswer,
  decodeNumberStatus,
  decodeNumberStatuses,
  decodeWatchNumber,
  decodeWatchNumbers,
  type NumberStatus,
  type WatchNumber,
} from '@/api/records';

type Check = (value: unknown) => boolean;
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const optional = (check: Check): Check => (v) => v === undefined || check(v);
const str: Check = (v) => typeof v === 'string';
const bool: Check = (v) => typeof v === 'boolean';

function shape(members: Record<string, Check>): Check {
  // Strict in both directions: an unlisted or undefined key fails, and so does a listed member
  // whose check refuses undefined.
  return (v) =>
    isObject(v) &&
    Object.keys(v).every((key) => key in members && v[key] !== undefined) &&
    Object.entries(members).every(([key, check]) => check(v[key]));
}

const statusShape = shape({ online: optional(bool), last_seen: optional(str) });
/**
 * Settings stay open to any other key and value; mute alone is constrained, and it may be missing.
 */
const settingsShape: Check = (v) => isObject(v) && (!('mute' in v) || typeof v.mute === 'boolean');
const watchNumberShape = shape({
  // Not wrapped in optional, so a record without an integer id fails the shape.
  id: (v) => Number.isInteger(v),
  number: optional(str),
  title: optional(str),
  imageUrl: optional(str),
  images: optional((v) => Array.isArray(v) && v.every(str)),
  status: optional(bool),
  listenStatus: optional(str),
  settings: optional(settingsShape),
  listenAt: optional(str),
});

// JSON biased towards the members these decoders read, so wrong types actually meet them.
const KEYS = ['id', 'number', 'title', 'imageUrl', 'images', 'status', 'listenStatus', 'settings', 'mute',
  'listenAt', 'online', 'last_seen', '7', '__proto__', 'other'];
/**
 * Plain integers and mixed lists of texts and integers are added to the member values, so that
 * valid ids and partly valid picture lists turn up among the generated records.
 */
const { json: answer } = fc.letrec((tie) => ({
  json: fc.oneof({ depthSize: 'small' }, fc.jsonValue({ maxDepth: 2 }), tie('shaped'), fc.array(tie('json'), { maxLength: 4 })),
  shaped: fc.dictionary(
    fc.constantFrom(...KEYS),
    fc.oneof(fc.jsonValue({ maxDepth: 1 }), fc.integer(), fc.array(fc.oneof(fc.string(), fc.integer())), tie('json')),
    { maxKeys: 7 },
  ),
}));

describe('watch list decoders on any JSON', () => {
  it.each<[string, (v: unknown) => unknown, Check]>([
    ['decodeWatchNumber', decodeWatchNumber, (v) => v === null || watchNumberShape(v)],
    ['decodeWatchNumbers', decodeWatchNumbers, (v) => v === null || (Array.isArray(v) && v.every(watchNumberShape))],
    ['decodeNumberStatus', decodeNumberStatus, (v) => v === null || statusShape(v)],
    ['decodeNumberStatuses', decodeNumberStatuses, (v) => v === null || (isObject(v) && Object.values(v).every(statusShape))],
  ])('%s never throws and gives a well-typed result', (_name, decode, check) => {
    fc.assert(
      fc.property(answer, (value) => check(decode(value))),
      { numRuns: 500 },
    );
  });
});

describe('watched-number record', () => {
  const full = {
    id: 7,
    number: '+4915112345678',
    title: 'Anna',
    imageUrl: 'https://img/1.jpg',
    images: ['https://img/0.jpg', 'https://img/1.jpg'],
    status: true,
    listenStatus: 'paused',
    settings: { mute: true, notify: 'all', level: 2 },
    listenAt: '2025-01-02',
    extra: 'ignored',
  };

  it('keeps every member it reads and the whole settings object', () => {
    // Takes extra out, leaving the members the decoder is expected to return.
    const { extra: _extra, ...kept } = full;
    expect(decodeWatchNumber(full)).toEqual(kept);
  });

  // The id decides the outcome: 3 with a bad title still gives { id: 3 }, while '3' or 3.5 gives
  // null for the whole record.
  it.each<[string, unknown, WatchNumber | null]>([
    ['members of the wrong type are absent', { id: 3, number: 49, title: null, images: 'a.jpg', status: 'true', listenStatus: 1 }, { id: 3 }],
    ['a non-boolean mute is dropped, other settings stay', { id: 3, settings: { mute: 'yes', sound: false } }, { id: 3, settings: { sound: false } }],
    ['settings that are not an object are absent', { id: 3, settings: [true] }, { id: 3 }],
    ['picture list keeps its texts in order', { id: 3, images: ['a', 1, null, 'b'] }, { id: 3, images: ['a', 'b'] }],
    ['an id as text cannot address the number', { id: '3', number: '1' }, null],
    ['a fractional id neither', { id: 3.5 }, null],
    ['a list is not a record', [full], null],
  ])('%s', (_case, input, expected) => {
    expect(decodeWatchNumber(input)).toEqual(expected);
  });

  it('a "__proto__" setting stays an entry and is sent back like any other key', () => {
    const decoded = decodeWatchNumber(JSON.parse('{"id":1,"settings":{"__proto__":{"mute":true},"a":1}}'));
    expect(Object.keys(decoded?.settings ?? {})).toEqual(['__proto__', 'a']);
    // Had the key been assigned normally, its object would have become the prototype of settings
    // and mute would read as true through inheritance.
    expect(decoded?.settings?.mute).toBeUndefined();
    expect(Object.getPrototypeOf(decoded?.settings)).toBe(Object.prototype);
  });

  it('a list keeps only well-formed records, in the server order', () => {
    expect(decodeWatchNumbers([{ id: 2 }, null, { id: 'x' }, 'row', { id: 1, title: 'B' }])).toEqual([{ id: 2 }, { id: 1, title: 'B' }]);
    // An empty list is a valid answer and stays distinct from null, which the next cases expect
    // when the input is no list.
    expect(decodeWatchNumbers([])).toEqual([]);
  });

  it.each([null, undefined, '<html>', { data: [] }, 0])('a list answer %p reads as no answer', (input) => {
    expect(decodeWatchNumbers(input)).toBeNull();
  });
});

describe('number status map', () => {
  // Both members are optional, so an object with neither one usable still gives {}, not null.
  it.each<[string, unknown, NumberStatus | null]>([
    ['online with a two-word text', { online: true, last_seen: 'today 10:15' }, { online: true, last_seen: 'today 10:15' }],
    ['wrong types are absent', { online: 'true', last_seen: 5 }, {}],
    ['not an object', 'online', null],
  ])('%s', (_case, input, expected) => {
    expect(decodeNumberStatus(input)).toEqual(expected);
  });

  it('keeps object entries under their keys and drops the rest', () => {
    const map = decodeNumberStatuses(JSON.parse('{"1":{"online":true},"2":null,"3":"x","__proto__":{"online":false}}'));
    // The computed key makes __proto__ an own entry of the expected object; written without
    // brackets it would set the prototype.
    expect(map).toEqual({ 1: { online: true }, ['__proto__']: { online: false } });
    expect(Object.keys(map ?? {})).toEqual(['1', '__proto__']);
    // A list is refused as a whole, although its indexes could pass for keys.
    expect(decodeNumberStatuses([{ online: true }])).toBeNull();
  });
});

describe('delete answer', () => {
  // Unlike the other decoders here, this one has no null result: whatever carries no text msg
  // gives an empty object.
  it.each<[string, unknown, { msg?: string }]>([
    ['a message', { msg: 'Deleted' }, { msg: 'Deleted' }],
    ['a message that is not a text', { msg: 7 }, {}],
    ['an object without one', { success: true }, {}],
    ['no answer', null, {}],
    ['a text (a portal page)', '<html>', {}],
    ['a list', [{ msg: 'x' }], {}],
  ])('%s', (_case, input, expected) => {
    expect(decodeDeleteNumberAnswer(input)).toEqual(expected);
  });
});
