/*
 * Renders the statistics screen against a mocked hub, ad manager, picker and chart, and checks
 * what it requests and shows. A test sets the mocked answers, opens the screen through `open`,
 * then drives it by presses, pull-to-refresh or a delivered event. The mocked hub and ad manager
 * are single objects shared by the screen and the tests, so beforeEach has to clear their calls
 * and subscriptions and set the default answers again. Tests about ordering hold answers back with
 * `deferred` and settle them by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AdManager } from '@/ads/AdManager';
import { R_CONTACT_STATS } from '@/ads/spots';
import { ApiClient } from '@/api/ApiClient';
import type { WatchNumber } from '@/api/records';
import { NumberStatistics, type NumberStatisticsProps } from '@/statistics/NumberStatistics';

// A stand-in hub: subscriptions are kept by event so a test can play one poll.
jest.mock('@/api/ApiClient', () => {
  // The state lives inside the factory because jest hoists jest.mock above the imports, where
  // variables of this module are not yet initialised. Tests reach it through the `subscribers`
  // member of the hub.
  const subscribers = new Map<string, Set<(answer: unknown) => void>>();
  const api = {
    numberStats: jest.fn(),
    watchNumber: jest.fn(),
    subscribeTo: jest.fn((event: string, callback: (answer: unknown) => void) => {
      const list = subscribers.get(event) ?? new Set();
      subscribers.set(event, list);
      list.add(callback);
      // The unsubscribe function removes the callback but leaves the event's set in the map, so a
      // test can still read a size of 0 afterwards.
      return () => list.delete(callback);
    }),
    // Calls the callbacks synchronously, so a test has to wrap it in act for the resulting state
    // changes to be rendered. An event without subscribers is a no-op.
    deliver(event: string, answer: unknown) {
      // Iterates over a copy, so a callback that subscribes or unsubscribes while being called
      // does not alter the running loop.
      for (const callback of [...(subscribers.get(event) ?? [])]) callback(answer);
    },
    subscribers,
  };
  // `i` hands out the same object on each call, which is what lets a test configure the very mocks
  // the screen uses.
  return { ApiClient: { i: () => api, EventUserProfile: 'user-profile' } };
});
jest.mock('@/ads/AdManager', () => {
  const ads = {
    prepareRewardedVideo: jest.fn(),
    showRewardedVideo: jest.fn(),
    banner: jest.fn(() => null),
    changedPage: jest.fn(),
    bannerHeight: () => 0,
  };
  return { AdManager: { i: () => ads } };
});
// The picker reports one fixed period; its props are read from the mock's calls.
jest.mock('@/statistics/DateRangePicker', () => {
  const { Pressable } = jest.requireActual('react-native');
  // Being a jest.fn, the component records its props at each render. Pressing it reports 1 to 3
  // March 2021, the period the later expectations name.
  const DateRangePicker = jest.fn((props: { onSuccess: (from: string, to?: string) => void }) => (
    <Pressable testID="picker.choose" onPress={() => props.onSuccess('2021-03-01', '2021-03-03')} />
  ));
  return { DateRangePicker };
});
jest.mock('react-native-chart-kit', () => {
  const { View } = jest.requireActual('react-native');
  const { Component } = jest.requireActual('react');
  // A class, as the library's chart is: the screen draws a subclass of it.
  class StackedBarChart extends Component {
    render() {
      return <View testID="chart.kit" />;
    }
  }
  return { StackedBarChart };
});
// `t` returns its key, so the texts expected below are the keys themselves.
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  // Focus is reduced to being mounted: the effect runs after mounting and again when its identity
  // changes, and its cleanup runs on unmount. A test therefore imitates losing focus by
  // unmounting.
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

type FakeApi = { numberStats: jest.Mock; watchNumber: jest.Mock; deliver: (event: string, answer: unknown) => void; subscribers: Map<string, Set<unknown>> };
type FakeAds = { prepareRewardedVideo: jest.Mock; showRewardedVideo: jest.Mock; changedPage: jest.Mock };
const api = ApiClient.i() as unknown as FakeApi;
const ads = AdManager.i() as unknown as FakeAds;
const picker = jest.requireMock('@/statistics/DateRangePicker').DateRangePicker as jest.Mock;

/**
 * `listenAt` is the day expected as the picker's minDate.
 */
const anna: WatchNumber = { id: 7, title: 'Anna', listenAt: '2020-11-02' };

/**
 * The first day has two intervals, so the row index in the test ids matters; the second has one of
 * zero length, which must still get a row.
 */
const twoDays = {
  list: [
    {
      title: '2021-03-05',
      data: [
        { from: '13:05:00', to: '13:07:30', dur_sec: 150 },
        { from: '08:00:00', to: '09:00:00', dur_sec: 3600 },
      ],
    },
    { title: '2021-03-06', data: [{ from: '00:00:10', to: '00:00:10', dur_sec: 0 }] },
  ],
  chart: { count: 2, labels: ['0'], legend: ['a'], data: [[1]], barColors: ['#f00'] },
};

/**
 * Gives a promise that stays pending until the test settles it, which makes the order of answers
 * explicit. The executor runs synchronously inside the constructor, so both functions are assigned
 * before the return and the `!` assertions hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Opens the route of the number's id; the server knows the number's record under that id. */
async function open(profile: Partial<WatchNumber> = anna) {
  // Any id other than the profile's is answered with null, so a screen asking for the wrong number
  // would not get the record.
  api.watchNumber.mockImplementation(async (id: number) => (id === profile.id ? profile : null));
  const route = { key: 'NumberStatistics-1', name: 'NumberStatistics', params: { id: profile.id } } as NumberStatisticsProps['route'];
  await render(<NumberStatistics route={route} />);
  // An empty async act lets the already resolved answers arrive and their state updates render
  // before the test looks at the screen.
  await act(async () => undefined);
}

async function pullToRefresh() {
  // Calls the handler on the refresh control directly instead of simulating the gesture. It waits
  // for settled answers, but a deferred one stays open, so the reload can still be running
  // afterwards.
  await act(async () => screen.getByTestId('stats.list').props.refreshControl.props.onRefresh());
}

/**
 * A function rather than a value, because the props have to be read again after each render.
 */
const refreshing = () => screen.getByTestId('stats.list').props.refreshControl.props.refreshing;

// Only the clock's date is fixed (Monday 8 March 2021), so the expected days are written out; the
// timers stay real.
const NOT_THE_DATE = [
  'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
  'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval',
  'clearInterval', 'setTimeout', 'clearTimeout',
] as const;

afterEach(() => jest.useRealTimers());

beforeEach(() => {
  // Local time is used on purpose: the screen's "today" then reads 2021-03-08 in whatever zone the
  // tests run.
  jest.useFakeTimers({ now: new Date(2021, 2, 8, 9, 30), doNotFake: [...NOT_THE_DATE] });
  // This forgets recorded calls but keeps implementations, so an answer set by the previous test
  // would live on without the defaults set below.
  jest.clearAllMocks();
  api.subscribers.clear();
  api.numberStats.mockResolvedValue(twoDays);
  ads.prepareRewardedVideo.mockResolvedValue(true);
  ads.showRewardedVideo.mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('loading', () => {
  it('asks for today and lists the days with their intervals under the chart', async () => {
    await open();
    expect(api.numberStats).toHaveBeenCalledWith(7, '2021-03-08', '2021-03-08');
    expect(screen.getByTestId('stats.period')).toHaveTextContent('08/03/21 - 08/03/21');
    expect(screen.getByTestId('stats.chart')).toBeTruthy();
    expect(screen.getByTestId('stats.section.2021-03-05')).toHaveTextContent('05/03/21');
    expect(screen.getByTestId('stats.section.2021-03-06')).toHaveTextContent('06/03/21');
    // Text of nested elements is joined without separators: start, end and duration follow each
    // other directly. 150 seconds read as 2 minutes 30 seconds. The matcher trims outer
    // whitespace, so a space after the last unit would not show here.
    expect(screen.getByTestId('stats.row.2021-03-05.0')).toHaveTextContent('01:05:00 PM01:07:30 PM2 Min 30 Sec');
    expect(screen.getByTestId('stats.row.2021-03-05.1')).toHaveTextContent('08:00:00 AM09:00:00 AM1 Hour');
    expect(screen.getByTestId('stats.row.2021-03-06.0')).toHaveTextContent('12:00:10 AM12:00:10 AM0 Sec');
    expect(screen.queryByTestId('stats.empty')).toBeNull();
    expect(refreshing()).toBe(false);
  });

  // The empty text depends on the list and the chart on its count: a count of 1 draws a chart even
  // with empty arrays, and both can be on screen together.
  it.each([
    ['an empty list', true, { list: [], chart: { count: 1, labels: [], legend: [], data: [], barColors: [] } }],
    ['a chart with count 0', false, { list: [], chart: { count: 0 } }],
    ['no answer', false, null],
  ])('%s shows the empty text (chart drawn: %s)', async (_name, chart, answer) => {
    api.numberStats.mockResolvedValue(answer);
    await open();
    expect(screen.getByTestId('stats.empty')).toHaveTextContent('No statistics for the selected period');
    expect(screen.queryByTestId('stats.chart') !== null).toBe(chart);
    expect(refreshing()).toBe(false);
  });

  it('a failed reload keeps the rows and the chart and stops the indicator', async () => {
    await open();
    // null is how the hub's answer looks for a failed load; the promise itself does not reject.
    api.numberStats.mockResolvedValue(null);
    await pullToRefresh();
    expect(api.numberStats).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('stats.row.2021-03-05.0')).toBeTruthy();
    expect(screen.getByTestId('stats.chart')).toBeTruthy();
    expect(refreshing()).toBe(false);
  });

  it('an answer with a list only keeps the chart; the answer that arrives last wins', async () => {
    await open();
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    // The first reload gets the slow answer, the second the fast one. Both ask for the same
    // period, so neither is outdated and the later arrival, 2021-03-08, replaces 2021-03-09.
    api.numberStats.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    await pullToRefresh();
    await pullToRefresh();
    expect(refreshing()).toBe(true);
    await act(async () => fast.resolve({ list: [{ title: '2021-03-09', data: [] }] }));
    await act(async () => slow.resolve({ list: [{ title: '2021-03-08', data: [] }] }));
    expect(screen.getByTestId('stats.section.2021-03-08')).toBeTruthy();
    expect(screen.queryByTestId('stats.section.2021-03-09')).toBeNull();
    expect(screen.getByTestId('stats.chart')).toBeTruthy();
    expect(refreshing()).toBe(false);
  });

  it('a route without a usable number asks for nothing and shows the empty text', async () => {
    // This record has no id, so the route's parameter is undefined and there is nothing to ask the
    // server for.
    await open({ title: 'no id' });
    expect(api.numberStats).not.toHaveBeenCalled();
    expect(screen.getByTestId('stats.empty')).toBeTruthy();
  });
});

describe('choosing a period', () => {
  it('prepares the rewarded ad behind the overlay before the picker opens', async () => {
    // Holding the preparation open makes the intermediate state observable: overlay shown, picker
    // not yet.
    const preparation = deferred<boolean>();
    ads.prepareRewardedVideo.mockReturnValue(preparation.promise);
    await open();
    await fireEvent.press(screen.getByTestId('stats.period'));
    expect(ads.prepareRewardedVideo).toHaveBeenCalledWith(R_CONTACT_STATS);
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    expect(screen.queryByTestId('stats.picker')).toBeNull();

    await act(async () => preparation.resolve(true));
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(screen.getByTestId('stats.picker')).toBeTruthy();
    // React passes undefined as the second argument of a function component, and the matcher
    // compares the whole argument list. No profile has been delivered, so maxDate is today.
    expect(picker).toHaveBeenLastCalledWith(
      expect.objectContaining({
        initialRange: ['2021-03-08', '2021-03-08'],
        minDate: '2020-11-02',
        maxDate: '2021-03-08',
        theme: { markColor: '#6200ee', markTextColor: '#ffffff', arrowColor: '#6200ee', todayTextColor: '#7c4dff' },
      }),
      undefined,
    );
  });

  it('opens the picker also when the ad fails to prepare', async () => {
    ads.prepareRewardedVideo.mockRejectedValue(new Error('no fill'));
    await open();
    await fireEvent.press(screen.getByTestId('stats.period'));
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(screen.getByTestId('stats.picker')).toBeTruthy();
  });

  it('a chosen range shows the ad without waiting, closes the picker and loads the new period', async () => {
    // A promise that never settles proves that the period change does not wait for the ad: if it
    // did, the expectations below would not be met.
    ads.showRewardedVideo.mockReturnValue(new Promise(() => undefined));
    await open();
    await fireEvent.press(screen.getByTestId('stats.period'));
    // Must be set before the press, because choosing a range starts the load at once.
    api.numberStats.mockResolvedValue({ list: [{ title: '2021-03-02', data: [] }] });
    await fireEvent.press(screen.getByTestId('picker.choose'));

    expect(ads.showRewardedVideo).toHaveBeenCalledWith(R_CONTACT_STATS);
    expect(screen.queryByTestId('stats.picker')).toBeNull();
    expect(api.numberStats).toHaveBeenLastCalledWith(7, '2021-03-01', '2021-03-03');
    expect(screen.getByTestId('stats.period')).toHaveTextContent('01/03/21 - 03/03/21');
    expect(screen.getByTestId('stats.section.2021-03-02')).toBeTruthy();

    // The next opening starts from the period now shown.
    await fireEvent.press(screen.getByTestId('stats.period'));
    expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ initialRange: ['2021-03-01', '2021-03-03'] }), undefined);
  });

  it.each<[string, 'earlier' | 'current', 'earlier' | 'current']>([
    ['after', 'current', 'earlier'],
    ['before', 'earlier', 'current'],
  ])("an earlier period's answer arriving %s the chosen one's never shows under the new period", async (_order, first, second) => {
    const earlier = deferred<unknown>();
    const current = deferred<unknown>();
    // The load on opening (8 March) takes the first promise and the load after choosing (1 to 3
    // March) the second, so each answer is tied to its period whatever the order of arrival.
    api.numberStats.mockReturnValueOnce(earlier.promise).mockReturnValueOnce(current.promise);
    await open();
    await fireEvent.press(screen.getByTestId('stats.period'));
    await fireEvent.press(screen.getByTestId('picker.choose'));
    const answer = { earlier: () => earlier.resolve(twoDays), current: () => current.resolve({ list: [{ title: '2021-03-02', data: [] }] }) };

    await act(async () => answer[first]());
    // A late answer of the earlier period does not stop the indicator of the chosen one.
    if (first === 'earlier') expect(refreshing()).toBe(true);
    await act(async () => answer[second]());

    expect(screen.getByTestId('stats.period')).toHaveTextContent('01/03/21 - 03/03/21');
    expect(screen.getByTestId('stats.section.2021-03-02')).toBeTruthy();
    // 2021-03-05 comes from `twoDays`, the earlier period's answer. Seeing it would mean old rows
    // stand under the new period's label.
    expect(screen.queryByTestId('stats.section.2021-03-05')).toBeNull();
    expect(refreshing()).toBe(false);
  });

  it('a failing ad display does not stop the period change', async () => {
    // The rejection has to be handled by the screen, since the change of period does not depend on
    // the ad's outcome.
    ads.showRewardedVideo.mockRejectedValue(new Error('gone'));
    await open();
    await fireEvent.press(screen.getByTestId('stats.period'));
    await fireEvent.press(screen.getByTestId('picker.choose'));
    expect(api.numberStats).toHaveBeenLastCalledWith(7, '2021-03-01', '2021-03-03');
  });

  it('tapping the mask closes the picker without a load', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('stats.period'));
    await fireEvent.press(screen.getByTestId('stats.mask'));
    expect(screen.queryByTestId('stats.picker')).toBeNull();
    // The single call is the load on opening.
    expect(api.numberStats).toHaveBeenCalledTimes(1);
  });

  it.each([
    // Days ahead hold nothing yet: an expiry after today stops the picker at today.
    ['after today', '2031-01-31', '2021-03-08'],
    ['before today', '2001-01-31', '2001-01-31'],
  ])("with the account's expiry %s the latest selectable day is the earlier of it and today", async (_name, expiredAt, latest) => {
    await open();
    await act(async () => api.deliver('user-profile', { email: 'a@b.c', expiredAt }));
    // A failed poll delivers null after the good one. The expiry already known must survive it:
    // otherwise the 2001 case would fall back to today, 2021-03-08.
    await act(async () => api.deliver('user-profile', null));
    await fireEvent.press(screen.getByTestId('stats.period'));
    expect(picker).toHaveBeenLastCalledWith(expect.objectContaining({ maxDate: latest }), undefined);
  });
});

it('losing focus tells the ad manager the page changed and ends the subscription', async () => {
  await open();
  expect(api.subscribers.get('user-profile')?.size).toBe(1);
  // Unmounting runs the cleanup of the mocked focus effect, which has to do both jobs: report the
  // page change once and unsubscribe.
  await act(async () => screen.unmount());
  expect(ads.changedPage).toHaveBeenCalledTimes(1);
  expect(api.subscribers.get('user-profile')?.size).toBe(0);
});
