// The watch list and its rows against the real hub (ApiClient over a fetch double), on fake timers:
// when the list polls first, that its answer is kept for the next subscriber, and that a row drawn
// after the first status poll shows its status at once from the kept statuses.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { apiPath, installFetch, json, type Sent } from '@/api/__fixtures__/fetchDouble';
import { resetPlatform } from '@/api/__fixtures__/platform';
import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';

import { WatchList } from '../WatchList';

jest.mock('@/platform/network', () => jest.requireActual('@/api/__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('@/api/__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('@/api/__fixtures__/platform').deviceModule);
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useNavigation: () => ({ push: jest.fn() }),
    useFocusEffect: (effect: () => (() => void) | void) => useEffect(effect, [effect]),
  };
});
jest.mock('@/platform/contacts', () => ({ contacts: { requestPermission: jest.fn(), readPhoneNumbers: jest.fn(async () => []) } }));
jest.mock('@/ui/Alert', () => ({ SharedAlert: { alert: jest.fn(), oops: jest.fn() }, Alert: jest.requireActual('@/ui/Alert').Alert }));
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn(), NavigationBar: { setMode: jest.fn() } }));
jest.mock('../AddNumberForm', () => ({ AddNumberForm: () => null }));
// The screen's other guests (the server's notices, push taps, the rate prompt) have tests of their own.
jest.mock('@/notifications', () => {
  const push = { useNav: jest.fn(), releaseNav: jest.fn() };
  return { NoticeModal: () => null, PushManager: { i: () => push } };
});
jest.mock('../RatePrompt', () => ({ RatePrompt: () => null }));

const anna = { id: 1, number: '+491511111', title: 'Anna', status: false };
const bob = { id: 2, number: '+491522222', title: 'Bob', status: false };

/** The server: the list it holds now, and every number's status. */
const held = { list: [anna] as object[] };
const STATUSES = {
  1: { online: true, last_seen: 'online' },
  2: { online: true, last_seen: 'online' },
};

let sent: Sent[] = [];
const requestsOf = (path: string) => sent.filter((s) => apiPath(s.url).split('?')[0] === path).length;

const rows = () => screen.queryAllByTestId(/^watchlist\.row\.\d+$/).map((el) => el.props.testID);

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function mount() {
  return render(
    <PaperProvider>
      <WatchList />
    </PaperProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  ApiClient.__resetForTests();
  resetPlatform();
  session.setToken('tok');
  held.list = [anna];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ({ sent } = installFetch((request) => {
    switch (apiPath(request.url).split('?')[0]) {
      case 'watch-numbers-list':
        return json(held.list);
      case 'numbers-last-seen':
        return json(STATUSES);
      default:
        return json({});
    }
  }));
});

afterEach(() => {
  ApiClient.__resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the watch list on the hub', () => {
  it('polls first 10 ms after it shows, and keeps that answer for the next subscriber', async () => {
    const first = await mount();
    await advance(9);
    expect(requestsOf('watch-numbers-list')).toBe(0);
    await advance(1);
    expect(requestsOf('watch-numbers-list')).toBe(1);
    await advance(0);
    expect(rows()).toEqual(['watchlist.row.1']);

    // A list shown again (another mount) draws the kept answer before any poll of its own.
    await first.unmount();
    await mount();
    expect(rows()).toEqual(['watchlist.row.1']);
    expect(requestsOf('watch-numbers-list')).toBe(1);
  });
});

describe('the rows on the hub', () => {
  it('a row drawn after the first status poll shows its status at once, from the kept statuses', async () => {
    await mount();
    await advance(10);
    await advance(0);
    expect(rows()).toEqual(['watchlist.row.1']);
    // The rows' first status poll, 10 ms after the first row subscribed.
    await advance(10);
    expect(requestsOf('numbers-last-seen')).toBe(1);
    expect(screen.getByTestId('watchlist.row.1.dot')).toBeTruthy();

    // Bob joins the list long before the next status poll (5 s after the first).
    held.list = [anna, bob];
    await act(async () => ApiClient.i().fire(ApiClient.EventWatchNumbers));
    await advance(0);
    expect(rows()).toEqual(['watchlist.row.1', 'watchlist.row.2']);
    expect(requestsOf('numbers-last-seen')).toBe(1);
    // His record says offline; the kept statuses say online, and that is what shows.
    expect(screen.getByTestId('watchlist.row.2.dot')).toBeTruthy();
    expect(screen.getByTestId('watchlist.row.2.lastseen')).toHaveTextContent('online');
  });
});
