/*
 * Mounts the overlay as a React component, with the native parts mocked, and checks what it draws
 * and what it reports to the authentication context. Storage is filled before the mount because
 * the check begins with it. The verdict arrives asynchronously, so the tests wait for the pad to
 * appear or the overlay to vanish before going on. The passcode goes into a mocked secure store,
 * the other choices into AsyncStorage.
 */
import 'react-native-gesture-handler/jestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { lockChannel } from '@/lock/lockChannel';
import { PasscodeLock } from '@/lock/PasscodeLock';
import { AppAuthenticating, AppReloadContext } from '@/state/contexts';

jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn(), NavigationBar: { setMode: jest.fn() } }));
jest.mock('@/platform/systemBars', () => ({ systemBars: { setStatusBarBackground: jest.fn(), setStatusBarHidden: jest.fn() } }));
// With biometrics unusable no prompt gets in the way, and the pad is the way to unlock.
jest.mock('@/platform/biometrics', () => ({ biometrics: { canUse: async () => false, authenticate: async () => false } }));
jest.mock('@react-navigation/native', () => ({ useFocusEffect: () => undefined }));
jest.mock('@/platform/secureStore', () => {
  // The map is made inside the factory because Jest hoists jest.mock above the file's own
  // variables. It is exposed as items so that the tests can fill it.
  const items = new Map<string, string>();
  return {
    secureStore: {
      items,
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
    },
  };
});

/**
 * requireMock returns the same mocked module that the overlay imports, so a passcode set here is
 * the one it reads.
 */
const secure = (jest.requireMock('@/platform/secureStore') as { secureStore: { items: Map<string, string> } }).secureStore.items;

async function mount(flags: { reloadedTms?: number } = {}) {
  const setAuthenticating = jest.fn();
  await render(
    <AppReloadContext.Provider value={{ reloadedTms: flags.reloadedTms ?? 0 }}>
      <AppAuthenticating.Provider value={{ authenticating: false, setAuthenticating }}>
        <PasscodeLock />
      </AppAuthenticating.Provider>
    </AppReloadContext.Provider>,
  );
  return { setAuthenticating };
}

// Both stores outlive a single test, and a passcode or switch left behind would change what the
// next mount shows.
beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
});

describe('the lock overlay', () => {
  it('covers the app from its first frame and asks for the passcode when the lock is in force', async () => {
    await AsyncStorage.multiSet([
      ['use_local_auth', 'true'],
      ['asked_use_passcode', 'ok'],
    ]);
    secure.set('use_passcode', '1234');
    const { setAuthenticating } = await mount();
    // Looked up right after the mount without waiting, since the cover has to be there before
    // storage has answered. The pad is waited for because it depends on that answer.
    expect(screen.getByTestId('lock.overlay')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('lock.pad')).toBeTruthy());
    expect(screen.getByTestId('lock.title').props.children).toBe('passcode_title');
    expect(setAuthenticating).toHaveBeenLastCalledWith(true);
  });

  it('goes away when the lock is off and tells the root the check is over', async () => {
    await AsyncStorage.setItem('asked_use_passcode', 'nok');
    const { setAuthenticating } = await mount();
    await waitFor(() => expect(screen.queryByTestId('lock.overlay')).toBeNull());
    expect(setAuthenticating).toHaveBeenLastCalledWith(false);
  });

  it('a request for a new passcode on the channel opens the pad in its first-entry mode', async () => {
    await AsyncStorage.multiSet([
      ['use_local_auth', 'true'],
      ['asked_use_passcode', 'nok'],
    ]);
    await mount();
    // The overlay must be seen gone first, so that the pad found afterwards can be put down to the
    // request on the channel.
    await waitFor(() => expect(screen.queryByTestId('lock.overlay')).toBeNull());
    await act(async () => lockChannel.askNewPasscode());
    await waitFor(() => expect(screen.getByTestId('lock.title').props.children).toBe('passcode_come_up'));
  });

  it('right after an app reload it shows nothing, not even the cover', async () => {
    await AsyncStorage.multiSet([
      ['use_local_auth', 'true'],
      ['asked_use_passcode', 'ok'],
    ]);
    secure.set('use_passcode', '1234');
    await mount({ reloadedTms: Date.now() });
    expect(screen.queryByTestId('lock.overlay')).toBeNull();
    // The empty act lets pending promises run. Looking again afterwards catches a check that would
    // bring the lock up late, when the first frame was still empty.
    await act(async () => undefined);
    expect(screen.queryByTestId('lock.overlay')).toBeNull();
  });

  it('the back button closes the sheet and never the lock', async () => {
    await AsyncStorage.multiSet([
      ['use_local_auth', 'true'],
      ['asked_use_passcode', 'ok'],
    ]);
    secure.set('use_passcode', '1234');
    await mount();
    await waitFor(() => expect(screen.getByTestId('lock.pad')).toBeTruthy());
    // React Native's Modal calls onRequestClose for the Android back button. The handler sits on
    // the parent of the overlay's element and is looked up anew on each call, so it is the one
    // from the latest render.
    const back = () => act(async () => screen.getByTestId('lock.overlay').parent?.props.onRequestClose());
    // The first press finds no sheet open and must leave the pad alone. The second, with the sheet
    // up, closes the sheet and still leaves the pad.
    await back();
    expect(screen.getByTestId('lock.pad')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('bc-9.press'));
    expect(screen.getByTestId('lock.sheet')).toBeTruthy();
    await back();
    expect(screen.queryByTestId('lock.sheet')).toBeNull();
    expect(screen.getByTestId('lock.pad')).toBeTruthy();
  });
});
