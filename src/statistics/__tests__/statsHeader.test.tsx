/*
 * Checks what the header of the statistics screen shows for one number: its shortened name,
 * avatar, online dot and report button. The record comes from an asynchronous lookup by id, while
 * the status and the account profile arrive through subscriptions in a fake ApiClient. A case
 * mounts the header, then delivers answers under an event key and looks at the result. The fake
 * lives as long as the module, so its subscribers are emptied before each case.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { WatchNumber } from '@/api/records';
import { ContactsComparisonProvider } from '@/state/comparison';
import { NumberStatsHeader } from '@/statistics/NumberStatsHeader';
import { today } from '@/statistics/statisticsModel';

// A stand-in hub: subscriptions by event, and the status entries by number.
jest.mock('@/api/ApiClient', () => {
  const subscribers = new Map<string, Set<(answer: unknown) => void>>();
  // Registers a callback under a key and returns the function that removes it. The set stays in
  // the map when it becomes empty, so the last case can read a size of 0.
  const add = (key: string, callback: (answer: unknown) => void) => {
    const list = subscribers.get(key) ?? new Set();
    subscribers.set(key, list);
    list.add(callback);
    return () => list.delete(callback);
  };
  const api = {
    subscribers,
    // The record of the number the route names.
    watchNumber: jest.fn(),
    subscribeTo: jest.fn((event: string, callback: (answer: unknown) => void) => add(event, callback)),
    subscribeProfileStatus: jest.fn((profile: { id: number } | null, callback: (status: unknown) => void) =>
      profile ? add(`status.${profile.id}`, callback) : () => undefined,
    ),
    deliver(key: string, answer: unknown) {
      // Goes over a copy, so a callback that subscribes or unsubscribes while it runs does not
      // change who gets this answer.
      for (const callback of [...(subscribers.get(key) ?? [])]) callback(answer);
    },
  };
  // The same object is returned on each call, so the component and the cases share one set of
  // subscribers.
  return { ApiClient: { i: () => api, EventUserProfile: 'user-profile' } };
});
jest.mock('@/statistics/report/ReportButton', () => {
  const { View } = jest.requireActual('react-native');
  // Recording the props lets cases check the name and latest day handed to the button, and the
  // test id shows whether it is there at all.
  return { ReportButton: jest.fn(() => <View testID="report.button" />) };
});
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  // Runs the effect on mount and again when its function changes, as if the screen stayed focused.
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

type FakeApi = {
  deliver: (key: string, answer: unknown) => void;
  subscribers: Map<string, Set<unknown>>;
  watchNumber: jest.Mock;
};
const api = ApiClient.i() as unknown as FakeApi;
const reportButton = jest.requireMock('@/statistics/report/ReportButton').ReportButton as jest.Mock;

const alexandra: WatchNumber = {
  id: 3,
  number: '+3531',
  title: 'Alexandra',
  imageUrl: 'https://p/a.jpg',
  images: ['https://p/a1.jpg'],
  status: false,
};
const navigation = { push: jest.fn() };

/**
 * Changes the window the header measures, since its name is cut on narrow ones.
 */
function setWidth(width: number) {
  Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } });
}

async function mount(profile: WatchNumber = alexandra) {
  // Answers null for other ids, so a header that asks for the wrong number shows no record.
  api.watchNumber.mockImplementation(async (id: number) => (id === profile.id ? profile : null));
  await render(
    <ContactsComparisonProvider openComparison={() => undefined}>
      <NumberStatsHeader id={profile.id} navigation={navigation} />
    </ContactsComparisonProvider>,
  );
  // Lets the lookup settle and its state change be rendered before the case goes on.
  await act(async () => undefined);
}

/**
 * Callbacks set state, so they run inside act and the screen is up to date once this is awaited.
 */
const deliver = (key: string, answer: unknown) => act(async () => api.deliver(key, answer));

beforeEach(() => {
  jest.clearAllMocks();
  // Removes callbacks left under a key, so deliveries and subscriber counts concern the current
  // case alone.
  api.subscribers.clear();
  setWidth(400);
});

describe('NumberStatsHeader', () => {
  // At 320 wide Alexandra is cut to six letters and three dots, while the five letters of Sasha
  // fit. At 400 the full name stays.
  it.each([
    ['Alexandra', 320, 'Alexan...'],
    ['Sasha', 320, 'Sasha'],
    ['Alexandra', 400, 'Alexandra'],
  ])('%s on a window %i wide reads %s', async (title, width, shown) => {
    setWidth(width);
    await mount({ ...alexandra, title });
    expect(screen.getByTestId('statsheader.name')).toHaveTextContent(shown);
  });

  it('shows the avatar at size 34 with the number picture', async () => {
    await mount();
    // The record also has an images list; the avatar takes imageUrl.
    expect(screen.getByTestId('statsheader.avatar.image').props.source).toEqual({ uri: 'https://p/a.jpg' });
    expect(screen.getByTestId('statsheader.avatar.image')).toHaveStyle({ width: 34, height: 34 });
  });

  it('shows the online dot while the status says online', async () => {
    // The record's own status decides until the first delivery arrives.
    await mount({ ...alexandra, status: true });
    expect(screen.getByTestId('statsheader.dot')).toBeTruthy();
    await deliver('status.3', { online: false, last_seen: 'now' });
    expect(screen.queryByTestId('statsheader.dot')).toBeNull();
    // A status without the online field does not bring the dot back; it takes an explicit true.
    await deliver('status.3', { last_seen: 'now' });
    expect(screen.queryByTestId('statsheader.dot')).toBeNull();
    await deliver('status.3', { online: true });
    expect(screen.getByTestId('statsheader.dot')).toBeTruthy();
  });

  it("shows the report button while the account's settings allow reports", async () => {
    setWidth(320);
    await mount();
    // Until a profile has arrived the right to create reports is unknown, and the button stays
    // hidden.
    expect(screen.queryByTestId('report.button')).toBeNull();

    // An expiry that lies before today is the latest day of the report's picker.
    await deliver('user-profile', { expiredAt: '2021-05-01', settings: { can_create_report: true } });
    expect(screen.getByTestId('report.button')).toBeTruthy();
    // The button gets the name as cut for the narrow window, so a report is named the way the
    // header reads.
    expect(reportButton).toHaveBeenLastCalledWith(
      expect.objectContaining({ profile: expect.objectContaining({ id: 3 }), name: 'Alexan...', latestDay: '2021-05-01' }),
      undefined,
    );
    // One ahead does not open the days to come: the picker stops at today.
    await deliver('user-profile', { expiredAt: '2999-05-01', settings: { can_create_report: true } });
    // The latest day is the earlier of the expiry and today, so 2999-05-01 gives today.
    expect(reportButton.mock.calls.at(-1)?.[0].latestDay).toBe(today());

    // A failed poll says nothing about the account; a profile without the flag hides the button.
    await deliver('user-profile', null);
    expect(screen.getByTestId('report.button')).toBeTruthy();
    await deliver('user-profile', { settings: {} });
    expect(screen.queryByTestId('report.button')).toBeNull();
  });

  it('hands today as the latest day until a profile carries an expiry', async () => {
    await mount();
    // This profile allows reports but has no expiry date, so no earlier limit applies.
    await deliver('user-profile', { settings: { can_create_report: true } });
    expect(reportButton).toHaveBeenLastCalledWith(expect.objectContaining({ latestDay: today() }), undefined);
  });

  it('ends its subscriptions when it goes', async () => {
    await mount();
    // A size of exactly 1 also shows that rendering again with the loaded record did not add a
    // second subscription.
    expect(api.subscribers.get('user-profile')?.size).toBe(1);
    expect(api.subscribers.get('status.3')?.size).toBe(1);
    await act(async () => screen.unmount());
    // The keys still exist after the unmount, so 0 means that the callbacks were removed and not
    // that they were never added.
    expect(api.subscribers.get('user-profile')?.size).toBe(0);
    expect(api.subscribers.get('status.3')?.size).toBe(0);
  });
});
