/*
 * Renders the Settings tab and checks how it shows and posts the server's settings and how its
 * lock row turns the lock on and off. The server calls, the language, the ads and the secure store
 * are mocked, while lockChannel is the real one, so a request for a new passcode is heard through
 * it. The shared alert is rendered next to the tab so that its questions can be answered by
 * pressing buttons. Settings load on opening, so a test sets its first reply and stored values
 * before it calls open().
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { UserSetting } from '@/api/records';
import { fetchUserSettings, updateUserSetting } from '@/api/resources';
import { changeLang } from '@/localization';
import { lockChannel } from '@/lock/lockChannel';
import { Settings } from '@/lock/Settings';
import { AppAuthenticating } from '@/state/contexts';
import { SharedAlert } from '@/ui/Alert';

jest.mock('@/api/resources', () => ({ fetchUserSettings: jest.fn(), updateUserSetting: jest.fn() }));
/**
 * Jest lifts jest.mock above the declarations and lets a factory use an outer variable like this
 * only if its name starts with `mock`. locale() reads it at each call, so a test can change the
 * language before opening.
 */
let mockAppLanguage = 'en';
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => mockAppLanguage, changeLang: jest.fn(async () => undefined) }));
jest.mock('@/ads/AdManager', () => {
  const ads = { banner: () => null, changedPage: jest.fn() };
  return { AdManager: { i: () => ads } };
});
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn(), NavigationBar: { setMode: jest.fn() } }));
// No navigator surrounds the screen, so focus is taken to mean mounted. The effect runs again
// whenever its callback is a new function, so a callback that is not memoised would run after
// every render.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
// An in-memory store that gives null for a missing key and exposes its map, so tests can set and
// read entries directly.
jest.mock('@/platform/secureStore', () => {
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

const secure = (jest.requireMock('@/platform/secureStore') as { secureStore: { items: Map<string, string> } }).secureStore.items;
const fetchMock = fetchUserSettings as jest.Mock;
const updateMock = updateUserSetting as jest.Mock;

/**
 * Tests pick entries by position: 0 is the switch, 1 the select. The select carries no value of
 * its own, and `hour` is a type the screen shows no row for.
 */
const LIST: UserSetting[] = [
  { type: 'switch', key: 'notify_status', title: 'settings_notify_status_title', value: true },
  {
    type: 'select',
    key: 'lang',
    title: 'settings_lang_title',
    options: [
      { value: 'en', label: 'English' },
      { value: 'ru', label: 'Русский' },
    ],
  },
  { type: 'hour', key: 'digest_hour', title: 'settings_digest_title' },
];

/**
 * Lets promises that have already resolved, and the state updates after them, run through; a reply
 * held open stays pending.
 */
const flush = () => act(async () => undefined);

/** Opens the settings; what it asks of the lock overlay is heard on the channel. */
async function open() {
  const newPasscode = jest.fn();
  const end = lockChannel.onNewPasscode(newPasscode);
  ends.push(end);
  await render(
    <AppAuthenticating.Provider value={{ authenticating: false, setAuthenticating: jest.fn() }}>
      <Settings />
      <SharedAlert.Render />
    </AppAuthenticating.Provider>,
  );
  await flush();
  return newPasscode;
}

const ends: (() => void)[] = [];
// The channel's listeners outlive a render, so they are taken off after each test; splice(0)
// empties the list as it hands the operations over.
afterEach(() => ends.splice(0).forEach((end) => end()));

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
  // mockReset also drops the held-open promise a test may have left as the reply, so the usual one
  // has to be set again.
  fetchMock.mockReset().mockResolvedValue(LIST);
  updateMock.mockReset().mockResolvedValue(undefined);
  // mockClear forgets the calls but keeps the implementation, so changeLang goes on returning a
  // promise.
  (changeLang as jest.Mock).mockClear();
  mockAppLanguage = 'en';
});

describe('the server settings', () => {
  it('shows the lock row, the switch and the select, and not the entry of an unknown type', async () => {
    await open();
    expect(screen.getByTestId('settings.lock')).toBeTruthy();
    expect(screen.getByTestId('settings.switch.notify_status').props.value).toBe(true);
    expect(screen.getByTestId('settings.select.lang')).toBeTruthy();
    expect(screen.queryByText('settings_digest_title')).toBeNull();
    expect(screen.getByText('settings_notify_status_title')).toBeTruthy();
  });

  it('a first load that fails leaves only the lock row', async () => {
    fetchMock.mockResolvedValue(null);
    await open();
    expect(screen.getByTestId('settings.lock')).toBeTruthy();
    expect(screen.queryByTestId('settings.switch.notify_status')).toBeNull();
  });

  it('a flip shows at once, posts the opposite of the loaded value, and the reload has the last word', async () => {
    await open();
    let answer!: (list: UserSetting[]) => void;
    // The reload is held open until `answer` is called, so the look before it can be checked. Both
    // flips get this same promise, and one answer ends both reloads.
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const row = () => screen.getByTestId('settings.switch.notify_status');
    await fireEvent(row(), 'valueChange', false);
    expect(row().props.value).toBe(false);
    // A second flip before the reload sends the same value.
    await fireEvent(row(), 'valueChange', true);
    await flush();
    // The loaded value is still true, so both posts carry its opposite, false, although the second
    // event said true.
    expect(updateMock.mock.calls).toEqual([
      ['notify_status', false],
      ['notify_status', false],
    ]);
    await act(async () => answer([{ ...LIST[0], value: false }, LIST[1]]));
    expect(row().props.value).toBe(false);
  });

  // The pull's spinner stays through its reload, as on the watch list, and never past it.
  it.each([
    ['the list', LIST],
    ['nothing (a failure)', null],
  ])('a pull shows the spinner until the reload brings %s', async (_what, reply) => {
    await open();
    const spinning = () => screen.getByTestId('settings.list').props.refreshControl.props.refreshing;
    expect(spinning()).toBe(false);
    let answer!: (list: UserSetting[] | null) => void;
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // onRefresh must not return a promise that waits for the reload: act would wait for it too,
    // and the answer is given only afterwards.
    await act(async () => screen.getByTestId('settings.list').props.refreshControl.props.onRefresh());
    expect(spinning()).toBe(true);
    await act(async () => answer(reply));
    expect(spinning()).toBe(false);
    expect(screen.getByTestId('settings.lock')).toBeTruthy();
  });

  it('a failed reload keeps the flipped look', async () => {
    await open();
    fetchMock.mockResolvedValue(null);
    await fireEvent(screen.getByTestId('settings.switch.notify_status'), 'valueChange', false);
    await flush();
    expect(screen.getByTestId('settings.switch.notify_status').props.value).toBe(false);
  });

  it('the select shows the language the app runs in; a choice posts it and switches the language together', async () => {
    await open();
    const select = () => screen.getByTestId('settings.select.lang');
    // The app runs in English, the first option, whatever the account's language.
    expect(select().props.selectedIndex).toBe(0);
    await fireEvent(select(), 'valueChange', 'ru');
    expect(updateMock).toHaveBeenCalledWith('lang', 'ru');
    expect(changeLang).toHaveBeenCalledWith('ru');
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The mocked changeLang leaves locale() at 'en' and the reloaded entry has no value, so index
    // 1 has to come from the choice the screen itself keeps.
    expect(select().props.selectedIndex).toBe(1);
  });
});

describe('the select row', () => {
  // The server's entry may carry a value of its own (here the other language): the select shows the
  // language the app runs in all the same.
  it.each([
    ['en', 'ru', 0],
    ['ru', 'en', 1],
  ])('with the app in %s and the entry saying %s, option %i is selected', async (language, entryValue, index) => {
    mockAppLanguage = language;
    fetchMock.mockResolvedValue([{ ...LIST[1], value: entryValue }]);
    await open();
    expect(screen.getByTestId('settings.select.lang').props.selectedIndex).toBe(index);
  });
});

describe('the lock row', () => {
  // A null leaves the key absent. The passcode goes to the secure store, the other two values to
  // AsyncStorage.
  async function storeLock(localAuth: string, asked: string | null, passcode: string | null) {
    await AsyncStorage.setItem('use_local_auth', localAuth);
    if (asked) await AsyncStorage.setItem('asked_use_passcode', asked);
    if (passcode) secure.set('use_passcode', passcode);
  }

  // Each row after the first breaks just one of the three conditions, which shows that one is
  // enough for the row to read off.
  it.each([
    ['the lock in force', 'true', 'ok', '1234', true],
    ['the switch off', 'false', 'ok', '1234', false],
    ['no passcode', 'true', 'ok', null, false],
    ['the answer "no"', 'true', 'nok', '1234', false],
  ])('reads on exactly with %s', async (_, localAuth, asked, passcode, on) => {
    await storeLock(localAuth, asked, passcode);
    await open();
    expect(screen.getByTestId('settings.lock').props.value).toBe(on);
  });

  it('after "no" to the first-use question, turning it on asks; "passcode_alert_no" flips it back', async () => {
    await storeLock('false', 'nok', null);
    const setNewPasscode = await open();
    await fireEvent(screen.getByTestId('settings.lock'), 'valueChange', true);
    await waitFor(() => expect(screen.getByTestId('alert.message').props.children).toBe('passcode_ask'));
    // Button 0 is the "no" and button 1 the "Yes", the same order in which askYesNo lists them.
    await fireEvent.press(screen.getByTestId('alert.button.0'));
    await waitFor(() => expect(screen.getByTestId('settings.lock').props.value).toBe(false));
    expect(await AsyncStorage.getItem('use_local_auth')).toBe('false');
    expect(setNewPasscode).not.toHaveBeenCalled();
  });

  it('"Yes" stores the switch on and asks the overlay for a new passcode', async () => {
    await storeLock('false', 'nok', null);
    const setNewPasscode = await open();
    await fireEvent(screen.getByTestId('settings.lock'), 'valueChange', true);
    await waitFor(() => expect(screen.getByTestId('alert.button.1')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('alert.button.1'));
    await waitFor(() => expect(setNewPasscode).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('settings.lock').props.value).toBe(true);
    // The switch is stored on while no passcode exists yet; the controller's lockNeeded counts
    // that as off until one is saved.
    expect(await AsyncStorage.getItem('use_local_auth')).toBe('true');
  });

  it('with a saved passcode, off then on again asks nothing and keeps the passcode', async () => {
    await storeLock('true', 'ok', '1234');
    const setNewPasscode = await open();
    await fireEvent(screen.getByTestId('settings.lock'), 'valueChange', false);
    await flush();
    expect(await AsyncStorage.getItem('use_local_auth')).toBe('false');
    await fireEvent(screen.getByTestId('settings.lock'), 'valueChange', true);
    await flush();
    expect(await AsyncStorage.getItem('use_local_auth')).toBe('true');
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(setNewPasscode).not.toHaveBeenCalled();
    // Turning the switch off leaves the passcode stored, which is why turning it on again has
    // nothing to ask.
    expect(secure.get('use_passcode')).toBe('1234');
  });
});
