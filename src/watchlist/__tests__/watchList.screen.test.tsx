import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ApiClient } from '@/api/ApiClient';
import { contacts } from '@/platform/contacts';
import { SharedAlert } from '@/ui/Alert';

import { WatchList } from '../WatchList';

// The hub stand-in hands the list subscription's callback to the test.
let deliver: (answer: unknown) => void = () => undefined;
jest.mock('@/api/useFocusSubscription', () => ({
  useFocusSubscription: (event: string, callback: (answer: unknown) => void) => {
    // The notice window on the same screen subscribes too; only the list's subscription is handed over.
    if (event === 'watch-numbers') deliver = callback;
  },
  useProfileStatus: () => undefined,
}));
jest.mock('@/api/ApiClient', () => {
  const api = { fire: jest.fn(), updateProfileSettings: jest.fn(() => Promise.resolve(null)), checkConnection: jest.fn() };
  return { ApiClient: { i: () => api, EventWatchNumbers: 'watch-numbers', EventUserProfile: 'user-profile' } };
});
// Focus stand-in: `mockFocus.set(false)` blurs the screen, `set(true)` focuses it again.
const mockFocus = {
  focused: true,
  listeners: new Set<() => void>(),
  set(focused: boolean) {
    this.focused = focused;
    this.listeners.forEach((listener) => listener());
  },
};
jest.mock('@react-navigation/native', () => {
  const { useEffect, useState } = jest.requireActual('react');
  return {
    useNavigation: () => ({ push: jest.fn() }),
    useFocusEffect: (effect: () => (() => void) | void) => {
      const [focused, setFocused] = useState(mockFocus.focused);
      useEffect(() => {
        const listener = () => setFocused(mockFocus.focused);
        mockFocus.listeners.add(listener);
        return () => void mockFocus.listeners.delete(listener);
      }, []);
      useEffect(() => (focused ? effect() : undefined), [effect, focused]);
    },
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

const api = ApiClient.i() as unknown as { fire: jest.Mock };

async function mount() {
  await render(
    <PaperProvider>
      <WatchList />
    </PaperProvider>,
  );
}

const rows = () => screen.queryAllByTestId(/^watchlist\.row\.\d+$/).map((el) => el.props.testID);

/**
 * Unfolds the add button and chooses one of its actions, which runs once the unfolded window has
 * gone (at the latest 400 ms later); `before` looks at the screen in between.
 */
async function chooseAction(key: string, before?: () => void) {
  jest.useFakeTimers();
  try {
    await fireEvent.press(screen.getByTestId('watchlist.fab'));
    // The actions unfold with an animation that the test renderer never finishes.
    await fireEvent.press(screen.getByTestId(`watchlist.fab.${key}`, { includeHiddenElements: true }));
    before?.();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
  } finally {
    jest.useRealTimers();
  }
}

describe('WatchList', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the empty text, then the rows in the server order; a failed poll keeps them', async () => {
    await mount();
    expect(screen.getByText('Please add tracking number')).toBeTruthy();

    await act(async () => deliver([{ id: 5, number: '+15', title: 'Eve' }, { id: 2, number: '+12', title: 'Bob' }]));
    expect(rows()).toEqual(['watchlist.row.5', 'watchlist.row.2']);

    await act(async () => deliver(null));
    expect(rows()).toEqual(['watchlist.row.5', 'watchlist.row.2']);

    await act(async () => deliver([{ id: 2, number: '+12', title: 'Bob' }]));
    expect(rows()).toEqual(['watchlist.row.2']);
  });

  it('a refusal of contacts access shows the access message', async () => {
    (contacts.requestPermission as jest.Mock).mockResolvedValue(false);
    await mount();
    await chooseAction('contacts', () => expect(contacts.requestPermission).not.toHaveBeenCalled());
    await act(async () => undefined);
    expect(SharedAlert.alert).toHaveBeenCalledWith('', 'Give access to your contacts to add numbers from contacts');
  });

  it('the round button turns into the close of the unfolded actions, and the veil folds them', async () => {
    await mount();
    expect(screen.queryByTestId('watchlist.fab.veil')).toBeNull();
    await fireEvent.press(screen.getByTestId('watchlist.fab'));
    const ALL = { includeHiddenElements: true };
    expect(screen.getAllByTestId('watchlist.fab', ALL)).toHaveLength(1);
    expect(screen.getByTestId('watchlist.fab', ALL).props.accessibilityLabel).toBe('Close');
    await fireEvent.press(screen.getByTestId('watchlist.fab.veil', ALL));
    expect(screen.queryByTestId('watchlist.fab.veil', ALL)).toBeNull();
    expect(screen.getByTestId('watchlist.fab').props.accessibilityLabel).toBe('Add number');
  });

  it('a granted contacts access opens the contacts form, which reads the contacts', async () => {
    (contacts.requestPermission as jest.Mock).mockResolvedValue(true);
    await mount();
    expect(screen.queryByTestId('addcontacts.form')).toBeNull();
    await chooseAction('contacts');
    await act(async () => undefined);
    expect(screen.getByTestId('addcontacts.form')).toBeTruthy();
    expect(contacts.readPhoneNumbers).toHaveBeenCalledTimes(1);
    expect(SharedAlert.alert).not.toHaveBeenCalled();
  });

  it('a failing permission request shows nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    (contacts.requestPermission as jest.Mock).mockRejectedValue(new Error('no module'));
    await mount();
    await chooseAction('contacts');
    await act(async () => undefined);
    expect(SharedAlert.alert).not.toHaveBeenCalled();
  });

  it('a size change while the list is away is taken on when it comes back', async () => {
    const size = (width: number) => ({ window: { width, height: 800, scale: 2, fontScale: 1 } });
    Dimensions.set(size(400));
    await mount();
    const listWidth = () => StyleSheet.flatten(screen.getByTestId('watchlist.list').props.style).width;
    expect(listWidth()).toBe(400);

    await act(async () => mockFocus.set(false));
    await act(async () => Dimensions.set(size(900)));
    expect(listWidth()).toBe(400);
    await act(async () => mockFocus.set(true));
    expect(listWidth()).toBe(900);

    await act(async () => Dimensions.set(size(500)));
    expect(listWidth()).toBe(500);
  });

  it('refresh asks the hub for the list at once', async () => {
    await mount();
    const list = screen.getByTestId('watchlist.list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(api.fire).toHaveBeenCalledWith('watch-numbers');
  });
});
