/*
 * Checks how time shared by two numbers is found, drawn and worded. Two lists of start and end
 * times go through togetherOnline, which yields bands, latest first, and their total in seconds.
 * Those bands feed placeBands for their position on the timeline, while hand-made values of the
 * same shape feed the summary and label texts. Languages are passed as arguments, so the mocked
 * locale does not decide the expected wording.
 */
import type { ComparisonInterval } from '@/api/records';
import { togetherOnline } from '@/statistics/overlaps';
import { placeBands } from '@/statistics/timeline';
import { bandLabel, pluralForm, togetherSummary } from '@/statistics/togetherTexts';

const TEXTS: Record<string, string> = {
  together_online: 'Together online: :times, :duration',
  together_times_one: ':count time',
  together_times_other: ':count times',
  together_times_few: ':count раза',
  together_times_many: ':count раз',
  together_never: 'Never online together',
  together_band: 'Together online from :start to :end, :duration',
  Hour: 'Hour',
  Min: 'Min',
  Sec: 'Sec',
};
// A key without an entry comes back as itself, so a missing text shows up as its key in the failed
// comparison.
jest.mock('@/localization', () => ({ t: (key: string) => TEXTS[key] ?? key, locale: () => 'en' }));

type Pair = [string, string];
const list = (...pairs: Pair[]) => pairs as ComparisonInterval[];
/** 12 short intervals of a minute each, one every five minutes from 10:00. */
const shortOnes = Array.from({ length: 12 }, (_, i): Pair => {
  // Counts minutes from 10:00 and carries them into hours: i = 11 gives minutes 55 and 56, so the
  // last interval is 10:55:00 to 10:56:00.
  const minute = (m: number) => `${String(10 + Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}:00`;
  return [minute(i * 5), minute(i * 5 + 1)];
});

describe('togetherOnline', () => {
  // Columns are the case, both lists, the expected bands and the total. In the long list the 10:40
  // minute is cut at 10:40:30, so five full minutes and 30 s make 330. In the doubled list the
  // first number's intervals nest, overlap and touch, which joins them into 10:00 to 10:50; cut to
  // 10:05 to 10:45 that is one band of 2400 s, not several.
  it.each<[string, Pair[], Pair[], Pair[], number]>([
    ['disjoint', [['10:00:00', '10:10:00']], [['11:00:00', '11:10:00']], [], 0],
    ['touching: one ends the second the other starts', [['10:00:00', '10:10:00']], [['10:10:00', '10:20:00']], [], 0],
    ['touching the other way round', [['10:10:00', '10:20:00']], [['10:00:00', '10:10:00']], [], 0],
    ['nested', [['10:00:00', '11:00:00']], [['10:20:00', '10:30:00']], [['10:20:00', '10:30:00']], 600],
    ['partial', [['10:00:00', '10:30:00']], [['10:20:00', '10:45:15']], [['10:20:00', '10:30:00']], 600],
    ['identical', [['09:59:59', '10:00:02']], [['09:59:59', '10:00:02']], [['09:59:59', '10:00:02']], 3],
    [
      'many short against one long, only those inside it, latest first',
      shortOnes,
      [['10:12:30', '10:40:30']],
      [
        ['10:40:00', '10:40:30'],
        ['10:35:00', '10:36:00'],
        ['10:30:00', '10:31:00'],
        ['10:25:00', '10:26:00'],
        ['10:20:00', '10:21:00'],
        ['10:15:00', '10:16:00'],
      ],
      5 * 60 + 30,
    ],
    [
      'a number online twice over in the same time counts it once',
      [
        ['10:00:00', '10:30:00'],
        ['10:10:00', '10:20:00'],
        ['10:25:00', '10:40:00'],
        ['10:40:00', '10:50:00'],
      ],
      [['10:05:00', '10:45:00']],
      [['10:05:00', '10:45:00']],
      2400,
    ],
    [
      'unordered lists',
      [
        ['13:20:00', '13:40:00'],
        ['12:10:00', '12:15:30'],
      ],
      [
        ['13:35:00', '13:50:00'],
        ['12:00:00', '12:11:00'],
      ],
      [
        ['13:35:00', '13:40:00'],
        ['12:10:00', '12:11:00'],
      ],
      360,
    ],
    ['an interval running past midnight holds no time, as on the timeline', [['23:50:00', '00:10:00']], [['00:00:00', '23:59:59']], [], 0],
    ['an interval of no time', [['10:00:00', '10:00:00']], [['09:00:00', '11:00:00']], [], 0],
    ['one number without intervals', [['10:00:00', '11:00:00']], [], [], 0],
  ])('%s', (_case, first, second, bands, seconds) => {
    // Swapping the lists must change nothing: neither bands nor seconds may depend on which number
    // comes first.
    for (const [a, b] of [
      [first, second],
      [second, first],
    ]) {
      const together = togetherOnline(list(...a), list(...b));
      expect(together.bands.map(({ start, end }) => [start, end])).toEqual(bands);
      expect(together.seconds).toBe(seconds);
      together.bands.forEach((band) => expect(band.seconds).toBeGreaterThan(0));
    }
  });
});

describe('bands on the timeline', () => {
  it('lie level with the bars of their time, one unit per 5 seconds, at least one unit tall', () => {
    // The first pair shares 13:00:00 to 13:02:00. The band's end, 46920 s into the day, lies 480 s
    // below the top, so it starts at 30 + 96 = 126 and is 120 / 5 = 24 tall. The second shares one
    // second, 0.2 units, which is raised to 1.
    const { bands } = togetherOnline(
      list(['13:00:00', '13:10:00'], ['12:00:00', '12:00:30']),
      list(['12:55:00', '13:02:00'], ['12:00:28', '12:00:29']),
    );
    // The top of the timeline is 13:10:00 (47400); the bars start 30 units below it.
    expect(placeBands(bands, 47400).map(({ top, height }) => ({ top, height }))).toEqual([
      { top: 30 + 480 / 5, height: 120 / 5 },
      { top: 30 + (47400 - 43229) / 5, height: 1 },
    ]);
  });
});

describe('texts of being online together', () => {
  // The total is set apart from the one-second bands, so the cases prove that the count comes from
  // the bands and the duration from seconds.
  const together = (count: number, seconds: number) => ({
    bands: Array.from({ length: count }, () => ({ start: '10:00:00', end: '10:00:01', seconds: 1 })),
    seconds,
  });

  // Parts that are zero are dropped: 3600 s reads as 1 Hour, while 3725 s splits into 3600 + 120 +
  // 5.
  it.each([
    [4, 750, 'en', 'Together online: 4 times, 12 Min 30 Sec'],
    [1, 3600, 'en', 'Together online: 1 time, 1 Hour'],
    [2, 3725, 'ru', 'Together online: 2 раза, 1 Hour 2 Min 5 Sec'],
    [0, 0, 'en', 'Never online together'],
  ])('count %d, %d s, in "%s": %s', (count, seconds, lang, text) => {
    expect(togetherSummary(together(count, seconds), lang)).toBe(text);
  });

  // The last two digits matter, not just the last: 21 takes "one", but 11 and 111 take "many", and
  // 12 does not follow 2 into "few".
  it.each([
    [1, 'one'],
    [21, 'one'],
    [2, 'few'],
    [24, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [111, 'many'],
    [0, 'many'],
  ])('Russian counts %d with the form "%s"; English has one and other', (count, form) => {
    expect(pluralForm(count, 'ru')).toBe(form);
    expect(pluralForm(count, 'ru-RU')).toBe(form);
    expect(pluralForm(count, 'en')).toBe(count === 1 ? 'one' : 'other');
  });

  it('a band reads its times in the language and its length', () => {
    const band = { start: '13:00:00', end: '13:02:00', seconds: 120 };
    expect(bandLabel(band, 'en')).toBe('Together online from 01:00:00 PM to 01:02:00 PM, 2 Min');
    expect(bandLabel(band, 'ru')).toBe('Together online from 13:00:00 to 13:02:00, 2 Min');
  });
});
