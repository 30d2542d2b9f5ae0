/*
 * Drives the tips pager from its list request to the way out. The mocked `tipsImg` answer and the
 * spied `Image.prefetch` together decide whether pages or the spinner appear, so a test sets both
 * before it calls `mount`, which renders and waits for them. Leaving goes through the root
 * dispatch when the screen was given one, and through `navigation.goBack` otherwise. The display
 * bars are changed by a focus effect, whose cleanup restores them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { locale } from '@/localization';
import { systemBars } from '@/platform/systemBars';
import { Tips } from '@/shell/Tips';
import { DefaultStatusBar, NavigationBar } from '@/ui/bars';

// Both accessors return one shared object, so the `tipsImg` picked up below is the very function
// the screen calls. A new object for each call would leave the screen without the answers the
// tests set.
jest.mock('@/api/ApiClient', () => {
  const api = { tipsImg: jest.fn() };
  return { ApiClient: { i: () => api, instance: () => api } };
});
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: jest.fn(() => 'en') }));
jest.mock('@/platform/systemBars', () => ({
  systemBars: { setStatusBarBackground: jest.fn(), setStatusBarHidden: jest.fn() },
}));
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn(), NavigationBar: { setMode: jest.fn() } }));
jest.mock('@/ui/colors', () => ({ ColorLight: '#6200ee', ColorVDark: '#3f007f' }));
// Takes the entry with the largest numeric key that does not exceed `value`; the descending sort
// lets `find` stop at it. With keys 350 and 400, a value of 375 takes the entry of 350, 400 takes
// its own, and 349 gets the fallback.
jest.mock('@/ui/utils', () => ({
  PR: (table: Record<string, unknown>, fallback: unknown, value: number) => {
    const key = Object.keys(table)
      .map(Number)
      .sort((a, b) => b - a)
      .find((k) => k <= value);
    return key === undefined ? fallback : table[key];
  },
}));
// Stands in for focus with mount and unmount, so no navigation container is needed. The effect is
// its own dependency: a callback recreated on every render would be cleaned up and run again each
// time, so the screen has to keep it stable.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]) };
});

const tipsImg = ApiClient.i().tipsImg as jest.Mock;
const localeMock = locale as jest.Mock;
const addresses = (n: number) => Array.from({ length: n }, (_, i) => `https://tips.test/${i + 1}.png`);

let prefetch: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  // A language set by an earlier test would survive clearAllMocks, so English is put back before
  // each one.
  localeMock.mockReturnValue('en');
  // By default every picture loads; the loading cases below override this.
  prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns the navigation double so that a test can check whether `goBack` was used.
 */
async function mount(props: { dispatch?: jest.Mock } = {}) {
  const navigation = { goBack: jest.fn() };
  await render(<Tips navigation={navigation} dispatch={props.dispatch} />);
  // Lets the list request and the prefetches settle.
  await act(async () => undefined);
  return navigation;
}

/**
 * The pattern accepts only ids that end in a page number. queryAll gives an empty array where
 * getAll would throw, which the cases without pages rely on.
 */
const pages = () => screen.queryAllByTestId(/^tips\.page\.\d+$/);
const dots = () => screen.queryAllByTestId(/^tips\.dot\.\d+$/);

describe('pages', () => {
  it('three addresses give three pages and three dots, "start" on the third', async () => {
    tipsImg.mockResolvedValue(addresses(3));
    await mount();
    expect(pages().map((p) => p.props.testID)).toEqual(['tips.page.1', 'tips.page.2', 'tips.page.3']);
    expect(dots()).toHaveLength(3);
    // One button in the whole tree, and the next check finds it inside page 3, so the first two
    // pages have none.
    expect(screen.getAllByTestId('tips.start')).toHaveLength(1);
    expect(within(screen.getByTestId('tips.page.3')).getByTestId('tips.start')).toBeTruthy();
    expect(prefetch.mock.calls.map(([url]) => url)).toEqual(addresses(3));
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('a page beyond the texts shows only its picture and "start"', async () => {
    // The text tables hold eleven entries, so page 11 is the last with a title and page 12 has
    // nothing to look up.
    tipsImg.mockResolvedValue(addresses(12));
    await mount();
    expect(pages()).toHaveLength(12);
    const eleventh = within(screen.getByTestId('tips.page.11'));
    expect(eleventh.getByText('Instant notifications')).toBeTruthy();
    const twelfth = within(screen.getByTestId('tips.page.12'));
    expect(twelfth.queryAllByRole('header')).toHaveLength(0);
    expect(twelfth.getByTestId('tips.start')).toBeTruthy();
    expect(twelfth.getByTestId('tips.picture.12').props.source).toEqual({ uri: 'https://tips.test/12.png' });
  });

  it('entries of the answer that are no address are left out; the pages keep the server order', async () => {
    // Five entries, two of them strings. Numbering follows the filtered list, so the address at
    // index 4 becomes page 2, with no gaps left by the dropped ones.
    tipsImg.mockResolvedValue(['https://tips.test/b.png', 7, null, { uri: 'https://tips.test/x.png' }, 'https://tips.test/a.png']);
    await mount();
    expect(pages().map((p) => p.props.testID)).toEqual(['tips.page.1', 'tips.page.2']);
    expect(screen.getByTestId('tips.picture.1').props.source).toEqual({ uri: 'https://tips.test/b.png' });
    expect(screen.getByTestId('tips.picture.2').props.source).toEqual({ uri: 'https://tips.test/a.png' });
    // Comparing whole calls shows that the dropped entries never reached prefetch and that each
    // address was passed alone.
    expect(prefetch.mock.calls).toEqual([['https://tips.test/b.png'], ['https://tips.test/a.png']]);
  });

  // `uk` has no table of its own and falls back to English. The trailing space in the second
  // Russian title is part of the stored text, and `toBe` compares it exactly.
  it.each([
    ['ru', 'Список отслеживания', 'Добавление номера '],
    ['en', 'Watch list', 'Adding a number'],
    ['uk', 'Watch list', 'Adding a number'],
  ])('language %s shows its titles', async (language, first, second) => {
    localeMock.mockReturnValue(language);
    tipsImg.mockResolvedValue(addresses(2));
    await mount();
    expect(within(screen.getByTestId('tips.page.1')).getByRole('header').props.children).toBe(first);
    expect(within(screen.getByTestId('tips.page.2')).getByRole('header').props.children).toBe(second);
  });
});

describe('leaving', () => {
  it.each(['tips.skip', 'tips.start'])('%s with the root dispatch goes home', async (id) => {
    tipsImg.mockResolvedValue(addresses(2));
    const dispatch = jest.fn();
    const navigation = await mount({ dispatch });
    await fireEvent.press(screen.getByTestId(id));
    expect(dispatch).toHaveBeenCalledWith({ type: 'HOME' });
    // Dispatch replaces going back; doing both would leave the screen twice.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it.each(['tips.skip', 'tips.start'])('%s without it goes back one screen', async (id) => {
    tipsImg.mockResolvedValue(addresses(2));
    const navigation = await mount();
    await fireEvent.press(screen.getByTestId(id));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('loading', () => {
  // The Once variants spoil the first of two pictures only, so these rows also show that a single
  // bad picture holds back all pages. The last two rows leave prefetch working, since their
  // answers hold no address to fetch.
  it.each([
    ['while the pictures load', () => prefetch.mockReturnValue(new Promise(() => undefined)), addresses(2)],
    ['when a picture fails', () => prefetch.mockRejectedValueOnce(new Error('404')), addresses(2)],
    ['when a picture reports false', () => prefetch.mockResolvedValueOnce(false), addresses(2)],
    ['without an answer', () => undefined, null],
    ['with an empty list', () => undefined, []],
  ])('%s: the spinner shows, no page, and "skip" leads out', async (_name, arrange, answer) => {
    // Runs after beforeEach, so its prefetch behaviour wins over the default, and before `mount`,
    // which starts the loading.
    arrange();
    tipsImg.mockResolvedValue(answer);
    const dispatch = jest.fn();
    await mount({ dispatch });
    expect(screen.getByTestId('tips.screen')).toBeTruthy();
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    expect(pages()).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('tips.skip'));
    expect(dispatch).toHaveBeenCalledWith({ type: 'HOME' });
  });
});

it('takes the whole display while focused and gives the standard bars back when it goes', async () => {
  tipsImg.mockResolvedValue(addresses(1));
  await mount();
  expect(systemBars.setStatusBarBackground).toHaveBeenCalledWith('#fff', true);
  expect(systemBars.setStatusBarHidden).toHaveBeenCalledWith(true, 'fade');
  expect(NavigationBar.setMode).toHaveBeenCalledWith('fullscreen');
  // No call so far means that the single call counted after unmounting comes from the cleanup of
  // the focus effect.
  expect(DefaultStatusBar).not.toHaveBeenCalled();
  await screen.unmount();
  expect(DefaultStatusBar).toHaveBeenCalledTimes(1);
});
