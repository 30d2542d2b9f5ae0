/*
 * Pins down how a statistics answer is merged into the content on screen, which day the pickers
 * may reach at the latest, and when a chart is drawn. The merge cases share one starting content,
 * `shown`, which must stay unchanged because each case compares against it. A member absent from
 * an answer keeps its old value, while a present but empty list counts as data.
 */
import type { NumberStats, StatsChartData, StatsDay } from '@/api/records';
import { hasChart } from '@/statistics/chartData';
import {
  EMPTY_CONTENT,
  applyStatsAnswer,
  latestSelectableDay,
  today,
  type StatsContent,
} from '@/statistics/statisticsModel';

/**
 * Durations rise by one second per interval (60, 61, ...), so the entries of one day differ from
 * each other.
 */
const day = (title: string, n = 1): StatsDay => ({
  title,
  data: Array.from({ length: n }, (_, i) => ({ from: '10:00:00', to: '10:01:00', dur_sec: 60 + i })),
});
const chart: StatsChartData = { count: 3, labels: ['a'], legend: ['x'], data: [[1]], barColors: ['#000'] };
const shown: StatsContent = { sections: [day('2021-03-05', 2)], chart };

describe('applyStatsAnswer', () => {
  const newDays = [day('2021-03-06')];
  const newChart: StatsChartData = { count: 0 };
  it.each<[string, NumberStats | null | undefined, StatsContent]>([
    ['no answer (a failed reload) keeps rows and chart', null, shown],
    ['an undefined answer keeps everything', undefined, shown],
    ['an answer with neither member keeps everything', { code: 0 }, shown],
    ['a list without chart replaces the rows and keeps the chart', { list: newDays }, { sections: newDays, chart }],
    ['a chart without list keeps the rows', { chart: newChart }, { sections: shown.sections, chart: newChart }],
    ['an empty list empties the rows', { list: [] }, { sections: [], chart }],
    ['both members replace both', { list: newDays, chart: newChart }, { sections: newDays, chart: newChart }],
  ])('%s', (_name, answer, expected) => {
    expect(applyStatsAnswer(shown, answer)).toEqual(expected);
  });

  it('hands back the same content when nothing came, so the list does not draw again', () => {
    // Identity matters here: an equal copy would satisfy the toEqual cases above but fail toBe.
    expect(applyStatsAnswer(shown, null)).toBe(shown);
    expect(applyStatsAnswer(EMPTY_CONTENT, {})).toBe(EMPTY_CONTENT);
  });
});

describe('latestSelectableDay', () => {
  // Months count from zero, so 2 is March. One minute before local midnight, a day taken from UTC
  // would already be 6 March in zones west of Greenwich.
  const now = today(new Date(2021, 2, 5, 23, 59));
  it('today is the local day', () => expect(now).toBe('2021-03-05'));
  it.each([
    // Days ahead hold no statistics yet: the pickers stop at today.
    ['an expiry after today', { expiredAt: '2021-04-01' }, now],
    ['an expiry later today', { expiredAt: '2021-03-05 23:00:00' }, '2021-03-05 23:00:00'],
    ['an expiry today', { expiredAt: '2021-03-05' }, '2021-03-05'],
    ['an expiry before today', { expiredAt: '2021-02-01' }, '2021-02-01'],
    ['a profile without expiry', { email: 'a@b.c' }, now],
    ['an empty expiry', { expiredAt: '' }, now],
    ['no profile (a failed poll)', null, now],
  ])('%s', (_name, profile, expected) => {
    // An expiry later today comes back with its clock part. As whole text '2021-03-05 23:00:00'
    // sorts after '2021-03-05', so a plain text minimum would give `now` instead.
    expect(latestSelectableDay(profile, now, now)).toBe(expected);
  });
});

describe('hasChart', () => {
  it.each<[StatsChartData | null | undefined, boolean]>([
    [{ count: 2 }, true],
    [{ count: 0, labels: ['a'] }, false],
    [{}, false],
    [null, false],
  ])('%j draws: %s', (data, draws) => {
    expect(hasChart(data)).toBe(draws);
  });
});
