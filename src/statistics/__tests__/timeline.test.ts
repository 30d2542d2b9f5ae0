/*
 * Checks the geometry of the screen that compares two numbers: a raw answer is decoded, sorted
 * latest first and turned into bars, hour labels and time labels. Five seconds make one unit, and
 * time runs downwards from `firstPoint`, the latest end, to `lastPoint`, the earliest start. Bars
 * carry gaps rather than positions, so several tests add gaps and heights up again to find where a
 * bar lies. The language is switched through the mocked `locale`, and a value set there outlasts
 * the test, so tests that depend on it set it first.
 */
import * as fc from 'fast-check';

import { decodeComparisonAnswer, type ComparisonInterval } from '@/api/records';
import { locale } from '@/localization';
import {
  buildTimeline,
  earlierDay,
  COLUMN_MARGIN,
  HOUR_LABEL_HEIGHT,
  hourLabelSpans,
  hourLabels,
  hourLabelsReachColumn1,
  labelLook,
  labelsLeft,
  lowerLabel,
  placeBars,
  shortName,
  shownDay,
  shownTimeLabels,
  TIME_LABEL_HEIGHT,
  sortLatestFirst,
  timeSeconds,
} from '@/statistics/timeline';
import { STot } from '@/ui/clockText';


jest.mock('@/localization', () => ({ t: (key: string) => key, locale: jest.fn(() => 'ru') }));
const currentLocale = locale as jest.Mock;

const A = 11;
const B = 22;
/**
 * Raw server data goes through the real decoder, so the timeline tests cover both steps together.
 */
const answer = (value: unknown) => decodeComparisonAnswer(value);
/**
 * Drops the other members of a placed bar, so a comparison is about position and height alone.
 */
const bars = (list: readonly ComparisonInterval[], firstPoint: number) =>
  placeBars(list, firstPoint).map(({ gap, height }) => ({ gap, height }));
const labels = (firstPoint: number | undefined, lastPoint: number | undefined) =>
  hourLabels(firstPoint, lastPoint, (seconds) => STot(seconds)).map(({ text, offset }) => ({ text, offset }));

describe('timeline of the worked examples', () => {
  // First case: the latest end, 13:10:00, is 47400 and the earliest start, 12:55:00, is 46500.
  // Number 1 lasts 600 s, giving 120 units. Number 2 ends at 13:02:00 = 46920, so its gap is
  // (47400 − 46920) / 5 = 96 and its height 420 / 5 = 84.
  const cases = [
    {
      name: 'one interval each',
      server: { [A]: [['13:00:00', '13:10:00']], [B]: [['12:55:00', '13:02:00']] },
      firstPoint: 47400,
      lastPoint: 46500,
      bars1: [{ gap: 0, height: 120 }],
      bars2: [{ gap: 96, height: 84 }],
      // The top lies only 600 s above 13:00, so it has no label of its own. 13:00 lies 600 s, 120
      // units, below the top of the bars, which start 30 below the top of the scale: the label's lower
      // edge is there, its upper edge a label height (24) higher.
      ru: [{ text: '13:00', offset: 126 }],
      en: [{ text: '01:00 PM', offset: 126 }],
    },
    {
      name: 'two intervals against one, sent earliest first',
      server: { [A]: [['12:10:00', '12:15:30'], ['13:20:00', '13:40:00']], [B]: [['12:55:00', '13:02:00']] },
      firstPoint: 49200,
      lastPoint: 43800,
      bars1: [
        { gap: 0, height: 240 },
        { gap: 774, height: 66 },
      ],
      bars2: [{ gap: 456, height: 84 }],
      // 12:00 is not labelled: the labels stop above 900 · floor(43800 / 900) = 43200.
      ru: [
        { text: '13:40', offset: 6 },
        { text: '13:00', offset: 486 },
      ],
      en: [
        { text: '01:40 PM', offset: 6 },
        { text: '01:00 PM', offset: 486 },
      ],
    },
  ];

  it.each(cases)('$name: top, bottom and bars', ({ server, firstPoint, lastPoint, bars1, bars2 }) => {
    const timeline = buildTimeline(A, B, answer(server));
    expect(timeline.firstPoint).toBe(firstPoint);
    expect(timeline.lastPoint).toBe(lastPoint);
    // In the second case the list arrives earliest first but the bars come latest first. 12:15:30
    // is 44130, which lies (49200 − 44130) / 5 = 1014 units below the top; the first bar already
    // takes 240 of them, leaving a gap of 774.
    expect(bars(timeline.lists[String(A)], firstPoint)).toEqual(bars1);
    expect(bars(timeline.lists[String(B)], firstPoint)).toEqual(bars2);
  });

  // Crosses each case with both languages. The offsets are the same in both, since only the text
  // of a label depends on the language.
  it.each(cases.flatMap((c) => (['ru', 'en'] as const).map((lang) => ({ ...c, lang, expected: c[lang] }))))(
    '$name: hour labels in "$lang"',
    ({ server, lang, expected }) => {
      currentLocale.mockReturnValue(lang);
      const timeline = buildTimeline(A, B, answer(server));
      expect(labels(timeline.firstPoint, timeline.lastPoint)).toEqual(expected);
    },
  );

  it.each([
    ['ru', 400, 155],
    ['en', 400, 125],
    ['en', 360, 105],
  ])('the labels block starts by the first label\'s length ("%s", width %d)', (lang, width, left) => {
    currentLocale.mockReturnValue(lang);
    // The expected values fit half the width plus 5, less 10 per character of the first label:
    // '13:00' gives 200 + 5 − 50 = 155, '01:00 PM' gives 200 + 5 − 80 = 125, and at width 360 it
    // is 105.
    expect(labelsLeft(width, hourLabels(47400, 46500, (s) => STot(s)))).toBe(left);
  });

  it('without labels the block starts just right of the centre', () => {
    expect(labelsLeft(400, [])).toBe(205);
  });
});

describe('empty and missing data', () => {
  // The tests above leave the locale at 'en', and the texts expected here are in 24-hour form.
  beforeEach(() => currentLocale.mockReturnValue('ru'));

  it.each([
    ['no answer', null],
    ['an answer that is not an object', answer('oops')],
    ['neither number has a list', answer({ [A]: 'x', [B]: { from: '13:00:00' }, code: 0 })],
    ['an empty object', answer({})],
  ])('%s: both columns are empty and there is no top, bottom or label', (_case, decoded) => {
    const timeline = buildTimeline(A, B, decoded);
    // toEqual treats an undefined member like a missing one, so this holds whether the two points
    // are left out or set to undefined.
    expect(timeline).toEqual({ lists: { [A]: [], [B]: [] } });
    expect(labels(timeline.firstPoint, timeline.lastPoint)).toEqual([]);
  });

  it.each([
    ['an empty list', { [A]: [['13:00:00', '13:10:00']], [B]: [] }],
    ['no member at all', { [A]: [['13:00:00', '13:10:00']] }],
    ['a list of malformed intervals only', { [A]: [['13:00:00', '13:10:00']], [B]: [['1:00', '2:00'], 'x'] }],
  ])('one number with %s: its bottom is 0 and the labels run down to 01:00', (_case, server) => {
    const timeline = buildTimeline(A, B, answer(server));
    expect(timeline.lists[String(B)]).toEqual([]);
    expect(timeline.firstPoint).toBe(47400);
    // One list with intervals is enough to have a top, while the number without any pulls the
    // bottom down to 0. 00:00 gets no label because labels stop above the bottom.
    expect(timeline.lastPoint).toBe(0);
    const shown = labels(timeline.firstPoint, timeline.lastPoint);
    expect(shown.map(({ text }) => text)).toEqual(
      ['13', '12', '11', '10', '09', '08', '07', '06', '05', '04', '03', '02', '01'].map((h) => `${h}:00`),
    );
    // Works out to 30 + 8760 − 24 = 8766: the margin above the bars, the distance of 01:00 from
    // the top, less the label's own height.
    expect(shown[shown.length - 1].offset).toBe(30 + (47400 - 3600) / 5 - HOUR_LABEL_HEIGHT);
  });

  it('both lists empty: top and bottom 0 and no label', () => {
    const timeline = buildTimeline(A, B, answer({ [A]: [], [B]: [] }));
    // Lists that are present but empty give 0 for both points, unlike an answer without lists,
    // which gives neither point.
    expect(timeline).toEqual({ lists: { [A]: [], [B]: [] }, firstPoint: 0, lastPoint: 0 });
    expect(labels(timeline.firstPoint, timeline.lastPoint)).toEqual([]);
  });
});

describe('placing bars', () => {
  // Three seconds would be 0.6 units and are raised to 1. In the overlap case the second bar ends
  // 600 s below the top, at 120 units, while the first reaches down to 720, hence the gap of −600.
  it.each([
    ['a 3-second interval still draws one unit', [['13:00:00', '13:00:03']], 46803, [{ gap: 0, height: 1 }]],
    ['an interval of no time draws one unit', [['13:00:00', '13:00:00']], 46800, [{ gap: 0, height: 1 }]],
    [
      'overlapping intervals give a negative gap',
      [
        ['12:00:00', '13:00:00'],
        ['12:30:00', '12:50:00'],
      ],
      46800,
      [
        { gap: 0, height: 720 },
        { gap: 120 - 720, height: 240 },
      ],
    ],
  ] as const)('%s', (_case, list, firstPoint, expected) => {
    expect(bars(list as unknown as ComparisonInterval[], firstPoint)).toEqual(expected);
  });

  // The first bar lasts 2 s but is drawn 1 unit high. The next gap has to absorb that excess,
  // otherwise the rounding up would push later bars down and a busy day would drift off the hour
  // scale.
  it("each bar's top lies (firstPoint − end) / 5 below the top, whatever came before", () => {
    const list: ComparisonInterval[] = [
      ['13:00:00', '13:00:02'],
      ['12:00:00', '12:10:00'],
      ['11:59:59', '12:00:00'],
    ];
    // Follows the layout from top to bottom: the gap is added before a bar's top is noted, its
    // height afterwards.
    let top = 0;
    const tops = placeBars(list, 46802).map(({ gap, height }) => {
      top += gap;
      const barTop = top;
      top += height;
      return barTop;
    });
    // The expected tops are 600.4 and 720.4, so positions keep their fractions.
    expect(tops).toEqual([0, (46802 - 43800) / 5, (46802 - 43200) / 5]);
  });
});

describe('time labels of a busy day', () => {
  // Every interval a few seconds long and a few seconds apart, as a chatty number's day looks.
  const busy = (count: number, everySeconds: number): ComparisonInterval[] => {
    const top = 20 * 3600;
    const time = (s: number) =>
      [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((n) => String(n).padStart(2, '0')).join(':');
    // The first interval ends at 20:00:00 and each following one ends `everySeconds` earlier. All
    // last 5 s, exactly one unit.
    return Array.from({ length: count }, (_, i) => {
      const end = top - i * everySeconds;
      return [time(end - 5), time(end)] as ComparisonInterval;
    });
  };
  const tops = (placed: ReturnType<typeof placeBars>) => {
    let top = 0;
    return placed.map(({ gap, height }) => {
      top += gap;
      const barTop = top;
      top += height;
      return barTop;
    });
  };

  it.each([
    ['140 intervals 15 s apart', busy(140, 15)],
    ['80 intervals 20 s apart', busy(80, 20)],
    ['overlapping intervals', [['12:00:00', '13:00:00'], ['12:30:00', '12:59:00'], ['12:40:00', '12:58:30']] as ComparisonInterval[]],
  ])('%s: the shown labels never overlap, and the latest one is shown', (_name, list) => {
    // placeBars takes its list latest first, and the first end then serves as the top of the
    // scale.
    const sorted = sortLatestFirst(list);
    const firstPoint = timeSeconds(sorted[0][1]);
    const placed = placeBars(sorted, firstPoint);
    const shown = shownTimeLabels(placed);
    // `shown` runs parallel to the placed bars, so the index links a label to its bar.
    const shownTops = tops(placed).filter((_, i) => shown[i]);
    expect(shown[0]).toBe(true);
    for (let i = 1; i < shownTops.length; i++) {
      expect(shownTops[i] - shownTops[i - 1]).toBeGreaterThanOrEqual(TIME_LABEL_HEIGHT);
    }
  });

  it('labels with room show every one, and a crowded run keeps one label per label height', () => {
    // 300 s apart is 60 units, more than a label: all shown.
    const roomy = sortLatestFirst(busy(10, 300));
    expect(shownTimeLabels(placeBars(roomy, timeSeconds(roomy[0][1])))).toEqual(Array(10).fill(true));
    // 15 s apart is 3 units: one label in every 14 bars (41 units of label and spacing).
    const crowded = sortLatestFirst(busy(30, 15));
    const shown = shownTimeLabels(placeBars(crowded, timeSeconds(crowded[0][1])));
    // With bars 3 units apart the 13th after a shown label lies 39 units down, short of the 41
    // needed; the 14th lies 42 down and fits. Counting starts again there, which leads to 28.
    expect(shown.flatMap((on, i) => (on ? [i] : []))).toEqual([0, 14, 28]);
  });
});

describe('hour marks on the bars\' scale', () => {
  beforeEach(() => currentLocale.mockReturnValue('ru'));

  /** Units below the top of the scale where a time lies on the bars' scale: below a bar ending then. */
  const barLine = (firstPoint: number, list: ComparisonInterval[], index: number) => {
    const placed = placeBars(list, firstPoint);
    // Adds the gaps up to and including the bar asked for, but heights only of the bars before it,
    // which yields the bar's top edge.
    return COLUMN_MARGIN + placed.slice(0, index + 1).reduce((top, bar, i) => top + bar.gap + (i < index ? bar.height : 0), 0);
  };

  it.each([
    // The top a few minutes past the hour: once drawn a quarter of an hour off.
    ['12 minutes past', '23:12:00'],
    ['a second past', '23:00:01'],
    ['14 minutes 59 past', '23:14:59'],
    ['more than a quarter past, with a label of its own', '23:40:00'],
  ])('with the top %s, "23:00" stands on the top of a bar that ends at 23:00', (_case, top) => {
    // Number 1 ends at the top; number 2 has a bar that ends on the hour.
    const list2: ComparisonInterval[] = [['22:30:00', '23:00:00']];
    const timeline = buildTimeline(A, B, answer({ [A]: [['22:50:00', top]], [B]: list2 }));
    const hour = hourLabels(timeline.firstPoint, timeline.lastPoint, (seconds) => STot(seconds)).find((label) => label.text === '23:00');
    expect(hour).toBeDefined();
    // With the top at 23:12:00 the hour lies 720 s, or 144 units, lower. The label's offset is 30
    // + 144 − 24 = 150, its lower edge 174, and the bar's top is 30 + 144 = 174 as well.
    expect(hour!.offset + HOUR_LABEL_HEIGHT).toBe(barLine(timeline.firstPoint!, list2, 0));
  });

  it.each([
    ['en', 390, true],
    ['en', 320, true],
    ['ru', 390, false],
    ['ru', 320, false],
  ])('in "%s" at %d the hour labels reach number 1\'s time labels: %p', (lang, width, reach) => {
    currentLocale.mockReturnValue(lang);
    const shown = hourLabels(47400, 3600, (s) => STot(s));
    // The length of the text decides: '01:00 PM' starts further left of the centre than '13:00'
    // does. The outcome is the same at both widths tried, and without labels nothing can reach the
    // column.
    expect(hourLabelsReachColumn1(width, shown)).toBe(reach);
    expect(hourLabelsReachColumn1(width, [])).toBe(false);
  });

  it.each([
    ['above the hour label', 0, true],
    ['touching it from above', 60 - 39, true],
    ['meeting its upper edge', 60 - 38, false],
    ['level with it', 60, false],
    ['starting inside it', 80, false],
    ['touching it from below', 84, true],
  ])("a time label %s is shown: %p", (_case, barTop, shown) => {
    // One hour label whose span is 60 to 84 below the top of the bars.
    const spans = [{ top: 60, bottom: 84 }];
    // A single bar's gap is its top, so `barTop` places the label directly. At 21 a label 39 high
    // ends exactly at 60 and is shown; at 22 it would reach 61 and is hidden. Touching edges do
    // not count as meeting.
    expect(shownTimeLabels([{ start: '', end: '', gap: barTop, height: 1 }], spans)).toEqual([shown]);
  });

  it('whatever the day, no shown time label of number 1 meets an hour label', () => {
    const clock = (s: number) => [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((n) => String(n).padStart(2, '0')).join(':');
    const interval = fc.tuple(fc.integer({ min: 0, max: 86398 }), fc.integer({ min: 1, max: 3600 })).map(([from, length]) => {
      // Capping at 23:59:59 keeps the text a valid clock time. As `from` is at most 86398 and the
      // length at least 1, an interval still ends after it starts.
      const to = Math.min(86399, from + length);
      return [clock(from), clock(to)] as ComparisonInterval;
    });
    // Number 1 has at least one interval, which guarantees a `firstPoint`; number 2 may have none,
    // which stretches the hour labels down towards midnight.
    fc.assert(
      fc.property(fc.array(interval, { minLength: 1, maxLength: 60 }), fc.array(interval, { maxLength: 20 }), (list1, list2) => {
        currentLocale.mockReturnValue('en');
        const timeline = buildTimeline(A, B, answer({ [A]: list1, [B]: list2 }));
        const spans = hourLabelSpans(hourLabels(timeline.firstPoint, timeline.lastPoint, (s) => STot(s)));
        const placed = placeBars(timeline.lists[String(A)], timeline.firstPoint!);
        const shown = shownTimeLabels(placed, spans);
        let top = 0;
        placed.forEach((bar, i) => {
          top += bar.gap;
          // A shown label must lie wholly below or wholly above each hour label. Hidden ones are
          // skipped, but their bars still count towards `top`.
          if (shown[i]) for (const span of spans) expect(top >= span.bottom || top + TIME_LABEL_HEIGHT <= span.top).toBe(true);
          top += bar.height;
        });
      }),
      { numRuns: 200 },
    );
  });
});

describe('sorting and time texts', () => {
  it('sorts latest first: by end descending, equal ends by start descending', () => {
    const list: ComparisonInterval[] = [
      ['09:00:00', '10:00:00'],
      ['12:00:00', '13:00:00'],
      ['12:30:00', '13:00:00'],
      ['08:00:00', '23:59:59'],
    ];
    // Of the two intervals ending at 13:00:00, the one starting at 12:30:00 comes first.
    expect(sortLatestFirst(list)).toEqual([
      ['08:00:00', '23:59:59'],
      ['12:30:00', '13:00:00'],
      ['12:00:00', '13:00:00'],
      ['09:00:00', '10:00:00'],
    ]);
  });

  it.each([
    ['00:00:00', 0],
    ['12:15:30', 44130],
    ['23:59:59', 86399],
  ])('%s is %d seconds', (text, seconds) => {
    expect(timeSeconds(text)).toBe(seconds);
  });
});

describe('the top label', () => {
  beforeEach(() => currentLocale.mockReturnValue('ru'));

  it.each([
    ['the first hour lies exactly 900 s below: no label of its own', 47700, ['13:00']],
    ['the first hour lies 901 s below: the exact top comes first', 47701, ['13:15', '13:00']],
    ['the top is a whole hour: labelled once', 46800, ['13:00']],
    ['no whole hour in range: the top alone', 47400, ['13:10']],
  ])('%s', (_case, firstPoint, expected) => {
    // The range must hold no whole hour for a top of 47400 (13:10), so the bottom is 47000, just
    // after 13:00 = 46800. For the other tops 45000, or 12:30, leaves 13:00 as the one hour in
    // range.
    const lastPoint = firstPoint === 47400 ? 47000 : 45000;
    expect(labels(firstPoint, lastPoint).map(({ text }) => text)).toEqual(expected);
  });

  it('a top of 0 or none gives no label', () => {
    expect(labels(0, 0)).toEqual([]);
    expect(labels(undefined, undefined)).toEqual([]);
  });
});

describe('decodeComparisonAnswer', () => {
  it('keeps well-formed intervals of list members and drops everything else', () => {
    const decoded = decodeComparisonAnswer({
      [A]: [['13:00:00', '13:10:00'], ['13:00', '13:10:00'], ['24:00:00', '24:10:00'], null, [1, 2], ['08:00:00']],
      [B]: 'not a list',
      code: 0,
    });
    // Just the first interval survives: the others lack seconds, pass 23 hours, are no pair of
    // texts or have one member. `code` and the number with a text instead of a list get no entry
    // at all.
    expect(decoded && [...decoded.entries()]).toEqual([[String(A), [['13:00:00', '13:10:00']]]]);
  });

  it('an own "__proto__" member is read as an entry, not as a prototype', () => {
    // JSON.parse creates "__proto__" as an own member, whereas an object literal would set the
    // prototype. Reading it back through `get` shows that it was stored as an ordinary key.
    const decoded = decodeComparisonAnswer(JSON.parse('{"__proto__": [["01:00:00", "02:00:00"]]}'));
    expect(decoded?.get('__proto__')).toEqual([['01:00:00', '02:00:00']]);
  });

  // The last value is a list holding a well-formed interval: an array is refused as the outer
  // answer even though it is an object in JavaScript.
  it.each([null, undefined, 'text', 5, [[['13:00:00', '13:10:00']]]])('%j is no answer', (value) => {
    expect(decodeComparisonAnswer(value)).toBeNull();
  });
});

describe('screen texts and the raised label', () => {
  it.each([
    [{ title: 'Anna', number: '+4912345' }, 'Anna'],
    [{ title: 'Alexandra', number: '+4912345' }, 'Alexandr...'],
    [{ title: 'Exactly8', number: '+4912345' }, 'Exactly8'],
    [{ title: '', number: '+491234567' }, '+4912345...'],
    [{ number: '+4912' }, '+4912'],
    [{ title: '😀😀😀😀😀😀😀😀😀' }, '😀😀😀😀😀😀😀😀...'],
    [{}, ''],
  ])('name of %p is "%s"', (profile, expected) => {
    // Names over eight characters are cut to eight plus dots, and an empty or missing title gives
    // way to the number. Emoji count as one character each, so nine of them become eight and dots.
    expect(shortName(profile)).toBe(expected);
  });

  it.each([
    ['2024-05-01', '01/05/24'],
    ['1999-12-31', '31/12/99'],
    ['soon', 'soon'],
  ])('day %s is shown as %s', (day, shown) => {
    expect(shownDay(day)).toBe(shown);
  });

  it.each([
    ['2024-03-01', '2024-01-15', '2024-01-15'],
    ['2024-01-15', '2024-03-01', '2024-01-15'],
    [undefined, '2024-03-01', '2024-03-01'],
    ['2024-03-01', undefined, '2024-03-01'],
    [undefined, undefined, undefined],
  ])('the earlier of %p and %p is %p', (a, b, expected) => {
    // Days written year first sort as text in calendar order. A missing day does not count as
    // early: the other one is returned.
    expect(earlierDay(a, b)).toBe(expected);
  });

  it('a raised label is grey and above the others; releasing another bar keeps it raised', () => {
    expect(labelLook(true).backgroundColor).toBe('#ccc');
    expect(labelLook(true).zIndex).toBeGreaterThan(labelLook(false).zIndex);
    // Judging by the two results, the first argument is the raised bar and the second the released
    // one: the label goes down when both are 2, and stays at 2 when bar 1 is released.
    expect(lowerLabel(2, 2)).toBeNull();
    expect(lowerLabel(2, 1)).toBe(2);
  });
});
