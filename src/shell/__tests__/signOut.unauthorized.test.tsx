// The root's answer to a refused token: whichever request the server answers 401, during the start or
// later, the root turns ads off, logs out on the server, clears the lock choices and shows sign-in.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';
import { Root } from '@/shell/Root';

import { apiPath, installFetch, json, type Reply, type Sent } from '@/api/__fixtures__/fetchDouble';
import { resetPlatform, secureStoreModule, storedValue } from '@/api/__fixtures__/platform';

jest.mock('@/platform/network', () => jest.requireActual('@/api/__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('@/api/__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('@/api/__fixtures__/platform').deviceModule);

// What the root reaches beside the request layer, recorded in one list so the order shows.
const mockCalls: string[] = [];

jest.mock('@/ads/AdManager', () => {
  const manager = {
    init: jest.fn(async () => undefined),
    enable: jest.fn(() => void mockCalls.push('ads.enable')),
    disable: jest.fn(() => void mockCalls.push('ads.disable')),
  };
  return { AdManager: { i: () => manager } };
});
jest.mock('@/notifications/PushManager', () => {
  const end = () => undefined;
  const manager = {
    pushTokenListener: () => end,
    subscribeNotificationResponses: () => end,
    subscribeNotifications: () => end,
    onLogin: jest.fn(async () => undefined),
    onLogout: jest.fn(),
  };
  return { PushManager: { i: () => manager } };
});
jest.mock('@/lock/lockStore', () => {
  const record = (name: string) => jest.fn(async () => void mockCalls.push(name));
  return {
    ResetAskedPasscode: record('lock.resetAsked'),
    ResetPasscode: record('lock.resetPasscode'),
    ResetUseBioId: record('lock.resetBio'),
  };
});
jest.mock('@/api/EdsClient', () => {
  const client = { country: jest.fn(async () => ({ cc: 'GB' })) };
  return { EdsClient: { i: () => client } };
});
jest.mock('@/localization', () => ({
  ...jest.requireActual('@/localization'),
  t: (key: string) => key,
  locale: () => 'en',
  addListener: () => () => undefined,
  loadTranslations: jest.fn(async () => undefined),
  loadUserLangAfterLogin: jest.fn(async () => undefined),
}));
jest.mock('@/platform/splash', () => ({ splash: { hide: jest.fn(async () => undefined), preventAutoHide: jest.fn() } }));
jest.mock('@/platform/updates', () => ({
  updates: {
    runningId: () => null,
    check: jest.fn(async () => ({ isAvailable: false })),
    fetch: jest.fn(async () => ({ isNew: false })),
    reload: jest.fn(async () => undefined),
  },
}));
jest.mock('@/ui/bars', () => ({
  DefaultStatusBar: jest.fn(),
  RootBackground: { setBackground: jest.fn() },
  NavigationBar: { setMode: jest.fn() },
}));
// Incoming links have their own tests; here no link arrives.
jest.mock('@/shell/useIncomingLinks', () => ({
  useIncomingLinks: () => ({ navigationRef: undefined, linking: undefined, onReady: undefined }),
}));
jest.mock('@/ui/StatusBarBackdrop', () => ({ StatusBarBackdrop: () => null }));

// The screens stand in by their testIDs; their own tests cover what they show.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/account/SignIn', () => {
  const { Pressable } = jest.requireActual('react-native');
  const { useContext } = jest.requireActual('react');
  const { AuthContext } = jest.requireActual('@/state/contexts');
  function SignIn() {
    const auth = useContext(AuthContext);
    return <Pressable testID="stand-in.SignIn" onPress={() => auth.signIn('tok-new')} />;
  }
  return { SignIn };
});
jest.mock('@/shell/HomeTabs', () => {
  const { View } = jest.requireActual('react-native');
  return { HomeTabs: () => <View testID="stand-in.Home" /> };
});

/** The server's answers by path; `refuse` lists the paths that answer 401. */
function server(refuse: string[]) {
  return installFetch((sent: Sent): Reply => {
    const path = apiPath(sent.url).split('?')[0];
    if (refuse.includes(path)) return json({ error: true, msg: 'Unauthorized' }, 401);
    switch (path) {
      case 'app/update-bundle':
        return json({ do: false });
      case 'support-version':
        return json({ supportVersion: true });
      case 'validate-token':
        return json({ valid: true });
      case 'logout':
        return json({ error: false });
      default:
        return json({});
    }
  });
}

/** Lets the start sequence and the background work (storage, the server logout) run. */
async function settle() {
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

const LOCK_RESETS = ['lock.resetAsked', 'lock.resetPasscode', 'lock.resetBio'];

/** Ads end off, and the three lock choices were cleared once each, in order. */
function expectAdsOffAndLockCleared() {
  expect(mockCalls.filter((c) => c.startsWith('ads.')).at(-1)).toBe('ads.disable');
  expect(mockCalls.filter((c) => c.startsWith('lock.'))).toEqual(LOCK_RESETS);
}

function expectSignedOutOnServer(sent: Sent[], token: string) {
  const logouts = sent.filter((s) => apiPath(s.url).split('?')[0] === 'logout');
  expect(logouts).toHaveLength(1);
  expect(logouts[0].method).toBe('POST');
  expect(logouts[0].headers.Authorization).toBe(`Bearer ${token}`);
}

beforeEach(async () => {
  ApiClient.__resetForTests();
  session.setToken(null);
  resetPlatform();
  mockCalls.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await secureStoreModule.secureStore.setItem('token', 'tok-stored');
});

afterEach(() => jest.restoreAllMocks());

// The root starts once per process, so one test follows the start and then a later session.
describe('a refused token reaching the root', () => {
  it('during the start and after a later sign-in: the whole sign-out chain, then the sign-in screen', async () => {
    // During the start: the token validation answers 401.
    const start = server(['validate-token']);
    await render(<Root />);
    await settle();

    expect(screen.getByTestId('stand-in.SignIn')).toBeTruthy();
    expect(screen.queryByTestId('stand-in.Home')).toBeNull();
    expectAdsOffAndLockCleared();
    expectSignedOutOnServer(start.sent, 'tok-stored');
    expect(storedValue('token')).toBeUndefined();
    expect(session.token).toBeNull();

    // Signed in again, Home shows, and nothing of the chain runs by itself.
    server([]);
    await fireEvent.press(screen.getByTestId('stand-in.SignIn'));
    await settle();
    expect(screen.getByTestId('stand-in.Home')).toBeTruthy();
    expect(storedValue('token')).toBe('tok-new');
    mockCalls.length = 0;

    // After the start: a later request answers 401.
    const later = server(['user-profile']);
    await act(async () => {
      await ApiClient.i().updateUserProfile();
    });
    await settle();

    expect(screen.getByTestId('stand-in.SignIn')).toBeTruthy();
    expect(screen.queryByTestId('stand-in.Home')).toBeNull();
    expectAdsOffAndLockCleared();
    expectSignedOutOnServer(later.sent, 'tok-new');
    expect(storedValue('token')).toBeUndefined();
    expect(session.token).toBeNull();
  });
});
