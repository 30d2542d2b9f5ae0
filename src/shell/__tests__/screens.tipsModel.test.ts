/*
 * Checks the tips model without rendering anything: the texts by language, the sizes of pictures
 * and dots, and the loading of the picture list. The sizes are plain calculations on a window or
 * page width. `loadTipPictures` receives its list, decode and prefetch steps as one source object,
 * so a test swaps just the step it wants to fail, and the outcome is either the whole list or
 * null.
 */
import { dotWidthRange, loadTipPictures, pictureSize, type TipsSource } from '@/shell/tipsModel';
import { tipTexts, tipTextsEn, tipTextsRu } from '@/shell/tipTexts';

describe('tip texts', () => {
  it('has eleven entries in each language, each with a title and an explanation', () => {
    for (const table of [tipTextsEn, tipTextsRu]) {
      expect(table).toHaveLength(11);
      for (const entry of table) {
        expect(entry.title.trim()).not.toBe('');
        expect(entry.text.trim().length).toBeGreaterThan(20);
      }
    }
  });

  it('keeps the titles as the product names them', () => {
    // Order matters as much as wording, because the tips screen pairs texts with pages by
    // position; titles repeat and could not serve as keys.
    expect(tipTextsEn.map((e) => e.title)).toEqual([
      'Watch list',
      'Adding a number',
      'Adding a number',
      'Info badges',
      'Info badges',
      'Contact management',
      'Comparison of contacts',
      'Statistics',
      'Settings',
      'Profile',
      'Instant notifications',
    ]);
    // The second title ends in a space and the third does not. The comparison is exact, so
    // trimming the table would fail here.
    expect(tipTextsRu.map((e) => e.title)).toEqual([
      'Список отслеживания',
      'Добавление номера ',
      'Добавление номера',
      'Инфо значки',
      'Инфо значки',
      'Управление контактами',
      'Сравнение контактов',
      'Статистика',
      'Настройки',
      'Профиль',
      'Мгновенные уведомления',
    ]);
  });

  // Only the exact code `ru` selects Russian: neither upper case nor a region suffix is
  // normalised.
  it.each([
    ['ru', tipTextsRu],
    ['en', tipTextsEn],
    ['RU', tipTextsEn],
    ['ru-RU', tipTextsEn],
    ['', tipTextsEn],
  ])('language %j reads its table', (language, table) => {
    expect(tipTexts(language)).toBe(table);
  });
});

describe('pictureSize', () => {
  // Pixel size of layout units at a pixel ratio of 3.
  const px3 = (units: number) => Math.round(units * 3);

  // The widths sit on both sides of each limit: 19 units apply from 350 up to but not including
  // 400, and 15 apply below and above.
  it.each([
    [349, 15],
    [350, 19],
    [375, 19],
    [399, 19],
    [400, 15],
    [411, 15],
  ])('a %i-wide window uses the pixel size of %i units', (width, units) => {
    // At width 375, 19 units are 57 pixels, so k is 375 / 57, about 6.58, and the picture comes to
    // about 249.3 by 538.1. At 400 the 15 units are 45 pixels, giving 184.5 by 398.25.
    const k = width / (units * 3);
    const size = pictureSize(width, px3);
    expect(size.width).toBeCloseTo(1640 / k);
    expect(size.height).toBeCloseTo(3540 / k);
  });

  it('keeps the pictures proportions', () => {
    const { width, height } = pictureSize(390, px3);
    expect(height / width).toBeCloseTo(3540 / 1640);
  });

  // Here k would be 0 and dividing by it would give Infinity, so zeros are expected instead.
  it('gives nothing for a window without width', () => {
    expect(pictureSize(0, px3)).toEqual({ width: 0, height: 0 });
  });
});

describe('dotWidthRange', () => {
  // Dot 2 with 360-wide pages peaks at offset 2 * 360 = 720 and is narrow at 360 and 1080. Dot 0
  // keeps the same three points, which puts its first one at -360, before the first page.
  it.each([
    [0, 360, [-360, 0, 360]],
    [2, 360, [360, 720, 1080]],
  ])('dot %i of %i-wide pages is widest at its page and narrow a page away', (index, pageWidth, inputRange) => {
    expect(dotWidthRange(index, pageWidth)).toEqual({ inputRange, outputRange: [8, 16, 8] });
  });
});

describe('loadTipPictures', () => {
  const urls = ['https://x/1.png', 'https://x/2.png'];
  // A source in which every step succeeds; `over` is spread last so that it replaces the defaults.
  const source = (over: Partial<TipsSource>): TipsSource => ({
    list: async () => urls,
    decode: (v) => (Array.isArray(v) ? (v as string[]) : []),
    prefetch: async () => true,
    ...over,
  });

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('gives the list once every picture is cached, prefetching all of them', async () => {
    const prefetch = jest.fn().mockResolvedValue(undefined); // browsers resolve with nothing
    expect(await loadTipPictures(source({ prefetch }))).toEqual(urls);
    // Exactly one argument for each call: handing prefetch straight to `map` would also pass the
    // index and the array.
    expect(prefetch.mock.calls).toEqual([[urls[0]], [urls[1]]]);
  });

  it.each([
    ['no answer', source({ list: async () => null })],
    ['an empty list', source({ list: async () => [] })],
    ['a picture that rejects', source({ prefetch: async (u) => (u === urls[1] ? Promise.reject(new Error('404')) : true) })],
    ['a picture that reports false', source({ prefetch: async (u) => u !== urls[0] })],
    ['a list request that throws', source({ list: () => Promise.reject(new Error('down')) })],
  ])('%s gives nothing', async (_name, src) => {
    expect(await loadTipPictures(src)).toBeNull();
  });
});
