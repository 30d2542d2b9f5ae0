/*
 * Checks the calendar logic of choosing a day or a period, from plain day texts up to the marks
 * shown for them. Day texts become ordinals, markSpan uses their difference to lay marks from a
 * start to an end, and openingState and tapDay build picker states out of such marks. State is
 * handed from one tap to the next, and a tap also returns a report, which is null while no choice
 * is complete. The last group repeats the steps in a child process to show that the device's clock
 * changes do not shift a day.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import {
  daysBetween,
  dayOrdinal,
  dayText,
  emptyPickerState,
  markSpan,
  openingState,
  tapDay,
  type DayMarks,
  type PickerState,
} from '../rangeMarking';

const colors = { color: '#6200ee', textColor: '#ffffff' };
/**
 * S, M and E are the expected marks for the first, a middle and the last day. M carries no end
 * flag and also stands for a period of a single day.
 */
const S = { ...colors, startingDay: true };
const M = { ...colors };
const E = { ...colors, endingDay: true };

/** Taps the days in turn from `state`, collecting what each tap reported. */
function taps(days: string[], oneDay = false, state: PickerState = emptyPickerState) {
  const reports: ({ from: string; to?: string } | null)[] = [];
  for (const day of days) {
    const outcome = tapDay(state, day, { oneDay, colors });
    state = outcome.state;
    reports.push(outcome.report);
  }
  return { state, reports };
}

describe('day texts', () => {
  // Differences count calendar days, not 24-hour blocks. The March and October 2025 rows span
  // nights on which European clocks change, where elapsed local hours divided by 24 would not be
  // whole. A later first day gives a negative count.
  it.each([
    ['2025-01-31', '2025-02-02', 2],
    ['2024-12-30', '2025-01-02', 3],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-02-28', '2023-03-01', 1],
    ['2025-03-29', '2025-03-31', 2],
    ['2025-10-25', '2025-10-27', 2],
    ['2025-03-12', '2025-03-08', -4],
    ['2025-03-08', '2025-03-08', 0],
  ])('%s to %s is %i calendar days', (from, to, n) => {
    expect(daysBetween(from, to)).toBe(n);
  });

  // The form must be exact and the day must exist. JavaScript's Date would roll 2025-02-30 over
  // into March, so parsing alone is not enough, and Date.UTC reads years 0 to 99 as 1900 to 1999,
  // which would turn year 25 into 1925.
  it.each(['2025-02-30', '2023-02-29', '2025-13-01', '2025-3-08', '08/03/25', '2025-03-08 10:00:00', '', 'x', '0025-01-01'])(
    '%p is no day',
    (text) => {
      expect(dayOrdinal(text)).toBeNull();
      expect(daysBetween('2025-03-01', text)).toBeNull();
    },
  );

  // Values that are not strings give null as well, rather than throwing.
  it.each([null, undefined, 20250308, {}])('%p is no day', (value) => {
    expect(dayOrdinal(value)).toBeNull();
  });

  // The cast holds because these texts are real days, for which dayOrdinal gives no null. Year
  // 0100 checks that the year is padded to four digits too.
  it.each(['2024-02-29', '2025-01-01', '1999-12-31', '0100-03-05', '2025-10-26'])('%s survives the round trip zero-padded', (text) => {
    expect(dayText(dayOrdinal(text) as number)).toBe(text);
  });
});

describe('marking a span', () => {
  // n is the day difference and selects the outcome: below 0 the given marks are returned as they
  // were, 0 turns the start mark into a plain middle mark, and above 0 the days between are filled
  // and the last gets the end mark. From 2025-01-31 to 2025-02-02, n is 2, so there is one middle
  // day.
  it.each<[string, string, string, DayMarks, number]>([
    ['n = 0: one middle mark, no ends', '2025-03-10', '2025-03-10', { '2025-03-10': M }, 0],
    ['n < 0: marks stay', '2025-03-10', '2025-03-08', { '2025-03-10': S }, -2],
    ['n = 1: the end mark next to the start', '2025-03-10', '2025-03-11', { '2025-03-10': S, '2025-03-11': E }, 1],
    [
      'across a month end',
      '2025-01-31',
      '2025-02-02',
      { '2025-01-31': S, '2025-02-01': M, '2025-02-02': E },
      2,
    ],
    [
      'across a year end',
      '2024-12-30',
      '2025-01-02',
      { '2024-12-30': S, '2024-12-31': M, '2025-01-01': M, '2025-01-02': E },
      3,
    ],
    [
      'over a leap day',
      '2024-02-28',
      '2024-03-01',
      { '2024-02-28': S, '2024-02-29': M, '2024-03-01': E },
      2,
    ],
    [
      'across the spring clock change',
      '2025-03-28',
      '2025-04-01',
      { '2025-03-28': S, '2025-03-29': M, '2025-03-30': M, '2025-03-31': M, '2025-04-01': E },
      4,
    ],
    [
      'across the autumn clock change',
      '2025-10-24',
      '2025-10-28',
      { '2025-10-24': S, '2025-10-25': M, '2025-10-26': M, '2025-10-27': M, '2025-10-28': E },
      4,
    ],
  ])('%s', (_name, from, to, expected, n) => {
    const before = { [from]: S };
    const result = markSpan(from, to, before, colors);
    expect(result).toEqual({ marks: expected, n });
    // The marks passed in must stay untouched, since they belong to an earlier picker state that
    // callers may still hold.
    expect(before).toEqual({ [from]: S });
  });
});

describe('opening', () => {
  // Both picked flags stay false even when a whole period is marked, so an opening range is only
  // shown and does not count as a tap. A bad first day leaves nothing to mark, whereas a bad or
  // earlier last day still leaves the start mark.
  it.each<[string, [string, string] | undefined, string | undefined, DayMarks]>([
    ['(d, d): a single middle mark without ends', ['2025-03-10', '2025-03-10'], '2025-03-10', { '2025-03-10': M }],
    ['second day before the first: only the start mark', ['2025-03-10', '2025-03-05'], '2025-03-10', { '2025-03-10': S }],
    ['a period', ['2025-03-10', '2025-03-12'], '2025-03-10', { '2025-03-10': S, '2025-03-11': M, '2025-03-12': E }],
    ['no range', undefined, undefined, {}],
    ['a first day that is no day', ['10/03/25', '2025-03-12'], undefined, {}],
    ['a last day that is no day: the start mark', ['2025-03-10', 'soon'], '2025-03-10', { '2025-03-10': S }],
  ])('%s', (_name, range, fromDate, marks) => {
    expect(openingState(range, colors)).toEqual({ isFromDatePicked: false, isToDatePicked: false, fromDate, markedDates: marks });
  });

  // The opening marks from 1 to 5 March must vanish with the first tap; otherwise they would
  // remain beside the new period.
  it('the first tap after opening starts a new choice, the second reports it', () => {
    const opened = openingState(['2025-03-01', '2025-03-05'], colors);
    const { state, reports } = taps(['2025-03-20', '2025-03-21'], false, opened);
    expect(reports).toEqual([null, { from: '2025-03-20', to: '2025-03-21' }]);
    expect(state.markedDates).toEqual({ '2025-03-20': S, '2025-03-21': E });
  });
});

describe('tapping days', () => {
  // An end before the start (8 - 10 = -2) is taken as a new start, so the choice stays half made
  // and the next tap can finish it.
  it('10th then 8th: the 8th is the new start and nothing is reported; then the 12th reports (8th, 12th)', () => {
    const first = taps(['2025-03-10', '2025-03-08']);
    expect(first.reports).toEqual([null, null]);
    expect(first.state).toEqual({
      isFromDatePicked: true,
      isToDatePicked: false,
      fromDate: '2025-03-08',
      markedDates: { '2025-03-08': S },
    });

    // Continues from the state after two taps. From the 8th to the 12th n is 4, which gives three
    // middle marks between the ends.
    const third = tapDay(first.state, '2025-03-12', { colors });
    expect(third.report).toEqual({ from: '2025-03-08', to: '2025-03-12' });
    expect(third.state).toEqual({
      isFromDatePicked: true,
      isToDatePicked: true,
      fromDate: '2025-03-08',
      markedDates: { '2025-03-08': S, '2025-03-09': M, '2025-03-10': M, '2025-03-11': M, '2025-03-12': E },
    });
  });

  // A second tap on the same day completes a period whose two ends are equal, unlike one-day mode,
  // which reports no end. Once a period is reported, the next tap drops its marks and reports null
  // again.
  it.each<[string, string[], ({ from: string; to?: string } | null)[], DayMarks]>([
    ['the same day twice reports (d, d)', ['2025-03-10', '2025-03-10'], [null, { from: '2025-03-10', to: '2025-03-10' }], { '2025-03-10': M }],
    [
      'after a reported period the next tap starts anew',
      ['2025-03-01', '2025-03-03', '2025-03-20'],
      [null, { from: '2025-03-01', to: '2025-03-03' }, null],
      { '2025-03-20': S },
    ],
    [
      'a new period after a reported one',
      ['2025-03-01', '2025-03-03', '2025-03-20', '2025-03-21'],
      [null, { from: '2025-03-01', to: '2025-03-03' }, null, { from: '2025-03-20', to: '2025-03-21' }],
      { '2025-03-20': S, '2025-03-21': E },
    ],
    [
      'a period over the year end',
      ['2024-12-30', '2025-01-02'],
      [null, { from: '2024-12-30', to: '2025-01-02' }],
      { '2024-12-30': S, '2024-12-31': M, '2025-01-01': M, '2025-01-02': E },
    ],
    [
      'a period over the autumn clock change',
      ['2025-10-24', '2025-10-28'],
      [null, { from: '2025-10-24', to: '2025-10-28' }],
      { '2025-10-24': S, '2025-10-25': M, '2025-10-26': M, '2025-10-27': M, '2025-10-28': E },
    ],
  ])('%s', (_name, days, reports, marks) => {
    const result = taps(days);
    expect(result.reports).toEqual(reports);
    expect(result.state.markedDates).toEqual(marks);
  });

  // With oneDay set no tap waits for a second one. Only the last tapped day stays marked, and it
  // keeps the start mark.
  it.each<[string, string[], ({ from: string; to?: string } | null)[]]>([
    ['one-day mode reports the first tap alone', ['2025-03-10'], [{ from: '2025-03-10' }]],
    ['one-day mode reports each later tap alone too', ['2025-03-10', '2025-03-12', '2025-03-01'], [{ from: '2025-03-10' }, { from: '2025-03-12' }, { from: '2025-03-01' }]],
  ])('%s', (_name, days, reports) => {
    const result = taps(days, true);
    expect(result.reports).toEqual(reports);
    expect(result.state.markedDates).toEqual({ [days[days.length - 1]]: S });
  });

  // The bad text arrives in the middle of a choice, so the start on the 10th must survive it for
  // the next tap.
  it('a tapped text that is no day changes nothing', () => {
    const started = taps(['2025-03-10']).state;
    expect(tapDay(started, 'Invalid Date', { colors })).toEqual({ state: started, report: null });
  });
});

describe('independent of the device zone', () => {
  // The zone of a running process cannot be switched, so the same steps run in a process started in
  // Berlin, whose clocks change on 2025-03-30 and 2025-10-26.
  const root = path.resolve(__dirname, '../../..');
  // An absolute path, because a relative one in the inline script would resolve against the
  // child's working directory rather than this folder.
  const modulePath = path.join(__dirname, '..', 'rangeMarking.ts');

  // Runs the script and returns what it printed. JSON.stringify turns the path and colours into
  // valid literals, so backslashes in a path survive. The results come back as JSON on standard
  // output, so the script must print nothing else there.
  function inBerlin() {
    const script = `
      const { markSpan, openingState, tapDay, emptyPickerState } = require(${JSON.stringify(modulePath)});
      const colors = ${JSON.stringify(colors)};
      const tap = (state, day) => tapDay(state, day, { colors });
      const tapped = tap(tap(emptyPickerState, '2025-10-24').state, '2025-10-28');
      console.log(JSON.stringify({
        offsets: [new Date(2025, 2, 29).getTimezoneOffset(), new Date(2025, 2, 31).getTimezoneOffset()],
        spring: markSpan('2025-03-28', '2025-04-01', { '2025-03-28': { startingDay: true } }, colors),
        opening: openingState(['2025-03-28', '2025-04-01'], colors),
        autumn: tapped,
      }));`;
    // The tsx import lets the child require a TypeScript module, and TZ is in its environment from
    // the start. A child that exits with an error makes this call throw, which fails the test.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=commonjs', '-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'Europe/Berlin' },
      encoding: 'utf8',
    });
    return JSON.parse(out);
  }

  it('marks every day and ends on the last one across both clock changes in Berlin', () => {
    const berlin = inBerlin();
    // The child really runs on Berlin time: the offset changes between these two local days.
    expect(berlin.offsets).toEqual([-60, -120]);
    expect(berlin.spring.n).toBe(4);
    // Comparing the key list checks the order as well as the days, since keys of this form keep
    // the order in which they were added.
    expect(Object.keys(berlin.spring.marks)).toEqual(['2025-03-28', '2025-03-29', '2025-03-30', '2025-03-31', '2025-04-01']);
    expect(berlin.spring.marks['2025-04-01']).toEqual(E);
    // The expected value is computed here in the zone of the test process, so equality means that
    // both zones give the same marks.
    expect(berlin.opening).toEqual(openingState(['2025-03-28', '2025-04-01'], colors));
    expect(berlin.autumn).toEqual({
      state: {
        isFromDatePicked: true,
        isToDatePicked: true,
        fromDate: '2025-10-24',
        markedDates: { '2025-10-24': S, '2025-10-25': M, '2025-10-26': M, '2025-10-27': M, '2025-10-28': E },
      },
      report: { from: '2025-10-24', to: '2025-10-28' },
    });
  });
});
