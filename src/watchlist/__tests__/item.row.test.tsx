import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { act as reactAct } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { createRoot } from 'test-renderer';

import { ApiClient } from '@/api/ApiClient';
import type { WatchNumber } from '@/api/records';
import { useProfileStatus } from '@/api/useFocusSubscription';
import { ContactsComparisonProvider } from '@/state/comparison';
import { SharedAlert, type AlertButton } from '@/ui/Alert';
import { colors } from '@/ui/theme';
import { WatchListItem } from '@/watchlist/WatchListItem';

// A stand-in hub: each row block registers for its number's entry; `deliver` plays one poll.
jest.mock('@/api/ApiClient', () => {
  const subscribers = new Set<{ id: string; callback: (status: unknown) => void }>();
  const api = {
    subscribers,
    subscribeProfileStatus: jest.fn((profile: { id: number } | null, callback: (status: unknown) => void) => {
      if (!profile) return () => undefined;
      const entry = { id: String(profile.id), callback };
      subscribers.add(entry);
      return () => subscribers.delete(entry);
    }),
    deliver(map: Record<string, unknown>) {
      for (const { id, callback } of [...subscribers]) if (map[id] !== undefined) callback(map[id]);
    },
    resumeUWN: jest.fn(),
    fire: jest.fn(),
  };
  return {
    ApiClient: {
      i: () => api,
      EventUserProfile: 'user-profile',
      EventWatchNumbers: 'watch-numbers',
      EventProfileStatuses: 'profile-statuses',
    },
  };
});
// Each render of a row's title or last-seen block asks for its number's status.
jest.mock('@/api/useFocusSubscription', () => {
  const actual = jest.requireActual('@/api/useFocusSubscription');
  return { ...actual, useProfileStatus: jest.fn(actual.useProfileStatus) };
});
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));
jest.mock('@/ui/Alert', () => ({ SharedAlert: { alert: jest.fn(), oops: jest.fn() } }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

type FakeApi = {
  subscribers: Set<unknown>;
  deliver: (map: Record<string, unknown>) => void;
  resumeUWN: jest.Mock;
  fire: jest.Mock;
};
const api = ApiClient.i() as unknown as FakeApi;
const alert = SharedAlert.alert as jest.Mock;

const anna: WatchNumber = {
  id: 1,
  number: '+491511111',
  title: 'Anna',
  imageUrl: 'https://p/anna.jpg',
  images: ['https://p/a1.jpg', 'https://p/a2.jpg'],
  status: false,
  listenStatus: 'listening',
  settings: { mute: false },
};
const bob: WatchNumber = { id: 2, number: '+491522222', title: '', imageUrl: '', images: [], status: true };

type Props = { rows: WatchNumber[]; openComparison?: () => void };

const navigation = { push: jest.fn() };
const onOpenMenu = jest.fn();

function List({ rows, openComparison = () => undefined }: Props) {
  return (
    <ContactsComparisonProvider openComparison={openComparison}>
      {rows.map((profile) => (
        <WatchListItem key={profile.id} profile={profile} navigation={navigation} onOpenMenu={onOpenMenu} />
      ))}
    </ContactsComparisonProvider>
  );
}

// The first drawing of a row in each look (the blinking badge above all) sets up the modules behind
// it, which on a busy machine takes seconds. Done here, as the file loads, it counts against no
// case's time limit, and each case times only what it tests.
{
  const root = createRoot({ textComponentTypes: ['Text'] });
  reactAct(() => root.render(<List rows={[anna, bob, { ...anna, id: 3, listenStatus: 'paused', settings: { mute: true } }]} />));
  reactAct(() => root.unmount());
}

/** Ids of the rows whose blocks drew since the last call. */
function drawn(): number[] {
  const ids = (useProfileStatus as jest.Mock).mock.calls.map(([profile]) => (profile as WatchNumber).id);
  (useProfileStatus as jest.Mock).mockClear();
  return [...new Set(ids)];
}

const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style)?.opacity ?? 1;

async function deliver(map: Record<string, unknown>) {
  await act(async () => api.deliver(map));
}

beforeEach(() => {
  jest.clearAllMocks();
  api.subscribers.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('row contents', () => {
  it('shows the title with the number below, and the number alone when there is no title', async () => {
    await render(<List rows={[anna, bob]} />);
    expect(screen.getByTestId('watchlist.row.1.title')).toHaveTextContent('Anna');
    expect(screen.getByTestId('watchlist.row.1.number')).toHaveTextContent('+491511111');
    expect(screen.getByTestId('watchlist.row.2.title')).toHaveTextContent('+491522222');
    expect(screen.getByTestId('watchlist.row.2.number')).toHaveTextContent('');
  });

  it('starts the dot from the record and follows the statuses that arrive', async () => {
    await render(<List rows={[anna, bob]} />);
    expect(screen.queryByTestId('watchlist.row.1.dot')).toBeNull();
    expect(screen.getByTestId('watchlist.row.2.dot')).toBeTruthy();

    await deliver({ 1: { online: true, last_seen: 'online' }, 2: { online: false, last_seen: '12:30 today' } });
    expect(screen.getByTestId('watchlist.row.1.dot')).toBeTruthy();
    expect(screen.queryByTestId('watchlist.row.2.dot')).toBeNull();

    // An entry without a well-formed flag, or no entry at all, keeps what is shown.
    await deliver({ 1: { online: 'no' } });
    await deliver({ 3: { online: false } });
    expect(screen.getByTestId('watchlist.row.1.dot')).toBeTruthy();
  });

  it('splits the last-seen text: second word above the first, one word alone, empty clears', async () => {
    await render(<List rows={[anna]} />);
    const lines = () => [
      screen.queryByTestId('watchlist.row.1.lastseen.first')?.props.children ?? null,
      screen.queryByTestId('watchlist.row.1.lastseen.second')?.props.children ?? null,
    ];
    expect(lines()).toEqual([null, null]);
    await deliver({ 1: { online: false, last_seen: '12:30 today' } });
    expect(lines()).toEqual(['today', '12:30']);
    await deliver({ 1: { online: false, last_seen: 'yesterday' } });
    expect(lines()).toEqual([null, 'yesterday']);
    await deliver({ 1: { online: false, last_seen: '' } });
    expect(lines()).toEqual([null, null]);
  });

  it('shows the bell on a muted number', async () => {
    await render(<List rows={[{ ...anna, settings: { mute: true, other: 1 } }, bob]} />);
    expect(screen.getByTestId('watchlist.row.1.mute')).toBeTruthy();
    expect(screen.queryByTestId('watchlist.row.2.mute')).toBeNull();
  });
});

describe('drawing economy', () => {
  it('a status draws only its own row, and only when it changes', async () => {
    await render(<List rows={[anna, bob]} />);
    expect(drawn()).toEqual([1, 2]);

    await deliver({ 1: { online: true, last_seen: 'online' }, 2: { online: true } });
    expect(drawn()).toEqual([1]);

    await deliver({ 1: { online: true, last_seen: 'online' }, 2: { online: true } });
    expect(drawn()).toEqual([]);
  });

  it('a new poll of the list with the same contents draws no row', async () => {
    const view = await render(<List rows={[anna, bob]} />);
    drawn();
    await view.rerender(<List rows={[JSON.parse(JSON.stringify(anna)), { ...bob }]} />);
    expect(drawn()).toEqual([]);
    await view.rerender(<List rows={[{ ...anna, title: 'Anna K' }, { ...bob }]} />);
    expect(drawn()).toEqual([1]);
    expect(screen.getByTestId('watchlist.row.1.title')).toHaveTextContent('Anna K');
  });

  it('after one row is removed the others keep following their statuses', async () => {
    const view = await render(<List rows={[anna, bob]} />);
    await view.rerender(<List rows={[bob]} />);
    expect(api.subscribers.size).toBe(2);
    await deliver({ 1: { online: true }, 2: { online: false, last_seen: 'now' } });
    expect(screen.queryByTestId('watchlist.row.2.dot')).toBeNull();
    expect(screen.getByTestId('watchlist.row.2.lastseen.second')).toHaveTextContent('now');
  });
});

describe('paused number', () => {
  const paused: WatchNumber = { ...anna, status: true, listenStatus: 'paused', settings: { mute: true } };

  it('dims avatar and bell, greys the title, never shows the dot; its texts stay readable, badge at full', async () => {
    await render(<List rows={[paused, { ...anna, id: 2 }]} />);
    await deliver({ 1: { online: true, last_seen: '12:30 today' }, 2: { online: true, last_seen: '12:30 today' } });
    expect(screen.queryByTestId('watchlist.row.1.dot')).toBeNull();
    expect(opacityOf('watchlist.row.1.avatar.image')).toBe(0.45);
    expect(opacityOf('watchlist.row.1.mute')).toBe(0.45);
    // Text at 0.45 would fall far below a readable contrast: the title takes the faint grey instead.
    const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(look('watchlist.row.1.title')).toMatchObject({ color: colors.textFaint });
    expect(look('watchlist.row.2.title')).toMatchObject({ color: colors.text });
    for (const id of ['title', 'number', 'lastseen', 'lastseen.first'].map((part) => `watchlist.row.1.${part}`)) {
      expect([id, opacityOf(id)]).toEqual([id, 1]);
    }
    expect(look('watchlist.row.1.lastseen.first')).toMatchObject({ color: colors.textFaint });
    expect(screen.getByTestId('watchlist.row.1.badge.paused')).toBeTruthy();
  });

  it('the badge alert offers resume; resume calls resume-uwn, then fires the profile and the list', async () => {
    let settle: (answer: unknown) => void = () => undefined;
    api.resumeUWN.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    await render(<List rows={[paused]} />);

    await fireEvent.press(screen.getByTestId('watchlist.row.1.badge.paused'));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0] as [string, string, AlertButton[], { cancelable?: boolean }];
    expect([title, message, buttons.map((b) => b.text), options.cancelable]).toEqual([
      'Info',
      'listening_paused_want_to_resume',
      ['Cancel', 'Resume'],
      true,
    ]);
    expect(buttons[0].onPress).toBeUndefined();

    await act(async () => {
      buttons[1].onPress?.();
    });
    expect(api.resumeUWN).toHaveBeenCalledWith(1);
    expect(api.fire).not.toHaveBeenCalled();

    // A failed answer is not reported; the list still asks for the server's state.
    await act(async () => settle(null));
    expect(api.fire.mock.calls).toEqual([['user-profile'], ['watch-numbers']]);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string]>([
    ['pending', 'Preparing to listen contact status'],
    ['stopped', "Listening to the contact's status has been temporarily suspended for technical reasons"],
    ['invalid', 'invalid_number_info'],
    ['doesnt_exists', 'number_was_deleted_info'],
  ])('the %s badge explains itself without buttons', async (status, message) => {
    await render(<List rows={[{ ...anna, listenStatus: status }]} />);
    await fireEvent.press(screen.getByTestId(`watchlist.row.1.badge.${status}`));
    expect(alert).toHaveBeenCalledWith('Info', message);
  });

  it('no badge while tracking runs normally', async () => {
    await render(<List rows={[anna]} />);
    expect(screen.queryByTestId(/^watchlist\.row\.1\.badge\./)).toBeNull();
  });
});

describe('badge blink', () => {
  it('blinks on showing, again on another tracking state, not for a new record in the same state', async () => {
    const sequence = jest.spyOn(Animated, 'sequence');
    const view = await render(<List rows={[{ ...anna, listenStatus: 'pending' }]} />);
    expect(sequence).toHaveBeenCalledTimes(1);
    expect((sequence.mock.calls[0][0] as unknown[]).length).toBe(21);

    await view.rerender(<List rows={[{ ...anna, listenStatus: 'pending', title: 'Anna K' }]} />);
    expect(sequence).toHaveBeenCalledTimes(1);

    await view.rerender(<List rows={[{ ...anna, listenStatus: 'stopped' }]} />);
    expect(sequence).toHaveBeenCalledTimes(2);

    await view.rerender(<List rows={[{ ...anna, listenStatus: 'listening' }]} />);
    expect(sequence).toHaveBeenCalledTimes(2);
    sequence.mockRestore();
  });
});

describe('touches', () => {
  it("a tap opens the statistics of the number's id; a long-press opens the menu at the touch", async () => {
    await render(<List rows={[anna]} />);
    await fireEvent.press(screen.getByTestId('watchlist.row.1'));
    expect(navigation.push).toHaveBeenCalledWith('NumberStatistics', { id: 1 });

    await fireEvent(screen.getByTestId('watchlist.row.1'), 'longPress', { nativeEvent: { pageY: 321 } });
    expect(onOpenMenu).toHaveBeenCalledWith(321, anna);
  });

  it('a tap on the avatar opens the pictures, and never the statistics', async () => {
    await render(<List rows={[anna, bob]} />);
    await fireEvent.press(screen.getByTestId('watchlist.row.1.avatar'));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('ProfileImages', {
      images: ['https://p/a1.jpg', 'https://p/a2.jpg'],
      avatar: 'https://p/anna.jpg',
    });

    navigation.push.mockClear();
    await fireEvent.press(screen.getByTestId('watchlist.row.2.avatar'));
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('long-presses on avatars mark a number, clear the mark, and open a comparison of two', async () => {
    const openComparison = jest.fn();
    await render(<List rows={[anna, bob]} openComparison={openComparison} />);
    const background = (id: number) => StyleSheet.flatten(screen.getByTestId(`watchlist.row.${id}`).props.style).backgroundColor;

    await fireEvent(screen.getByTestId('watchlist.row.1.avatar'), 'longPress');
    expect(background(1)).toBe('#eee');
    expect(background(2)).toBe('#fff');
    expect(screen.getByTestId('watchlist.row.1.avatar.selected')).toBeTruthy();

    await fireEvent(screen.getByTestId('watchlist.row.1.avatar'), 'longPress');
    expect(background(1)).toBe('#fff');
    expect(screen.queryByTestId('watchlist.row.1.avatar.selected')).toBeNull();
    expect(openComparison).not.toHaveBeenCalled();

    await fireEvent(screen.getByTestId('watchlist.row.1.avatar'), 'longPress');
    await fireEvent(screen.getByTestId('watchlist.row.2.avatar'), 'longPress');
    expect(openComparison).toHaveBeenCalledTimes(1);
    expect(onOpenMenu).not.toHaveBeenCalled();
  });

  it('an avatar without a picture address shows the person image', async () => {
    await render(<List rows={[anna, bob]} />);
    expect(screen.getByTestId('watchlist.row.2.avatar.image').props.source).toEqual(
      // The generic picture at the row's size.
      expect.objectContaining({ testUri: expect.stringMatching(/images\/person-avatar\.png$/) }),
    );
    expect(screen.getByTestId('watchlist.row.1.avatar.image').props.source).toEqual({ uri: 'https://p/anna.jpg' });
  });
});
