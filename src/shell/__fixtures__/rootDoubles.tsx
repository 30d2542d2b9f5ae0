// Stand-ins for what the root reaches beside the request layer. Test files install them with
// jest.mock('<module>', () => jest.requireActual('../__fixtures__/rootDoubles').<name>Module).
import React, { useContext, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AskRate, AuthContext } from '@/state/contexts';
import { Modal } from '@/ui/Modal';

/** What the root and its screens reached, in one list so the order shows. */
export const rootCalls: string[] = [];

const record = (name: string) => jest.fn(async () => void rootCalls.push(name));
const end = () => undefined;

export const adManagerModule = (() => {
  const manager = {
    init: jest.fn(async () => undefined),
    enable: jest.fn(() => void rootCalls.push('ads.enable')),
    disable: jest.fn(() => void rootCalls.push('ads.disable')),
  };
  return { AdManager: { i: () => manager } };
})();

export const pushManagerModule = (() => {
  const manager = {
    pushTokenListener: () => end,
    subscribeNotificationResponses: () => end,
    subscribeNotifications: () => end,
    onLogin: jest.fn(async () => undefined),
    onLogout: jest.fn(),
  };
  return { PushManager: { i: () => manager } };
})();

// The lock's stored choices: answered "no" unless a test stores a passcode (`lockChoices`).
export const lockChoices = new Map<string, string>();
export const lockStoreModule = (() => {
  const read = (key: string) => jest.fn(async () => lockChoices.get(key) ?? null);
  const lockStore = {
    GetLocalAuth: read('use_local_auth'),
    GetAskedUsePasscode: jest.fn(async () => lockChoices.get('asked_use_passcode') ?? 'nok'),
    SetAskedUsePasscode: jest.fn(async (value: string) => void lockChoices.set('asked_use_passcode', value)),
    GetPasscode: read('use_passcode'),
    SetPasscode: jest.fn(async (value: string) => void lockChoices.set('use_passcode', value)),
    SetLocalAuth: jest.fn(async (value: boolean | string) => void lockChoices.set('use_local_auth', String(value))),
    UseBioId: read('use_bio_id'),
    SetUseBioId: jest.fn(async () => void lockChoices.set('use_bio_id', '1')),
    GetFailedAttempts: jest.fn(async () => ({ failed: 0, leftMs: 0 })),
    SetFailedAttempts: jest.fn(async () => undefined),
  };
  return {
    ...jest.requireActual('@/lock/lockStore'),
    lockStore,
    ResetAskedPasscode: record('lock.resetAsked'),
    ResetPasscode: record('lock.resetPasscode'),
    ResetUseBioId: record('lock.resetBio'),
  };
})();

export const edsClientModule = (() => {
  const client = { country: jest.fn(async () => ({ cc: 'GB' })) };
  return { EdsClient: { i: () => client } };
})();

export const localizationModule = () => ({
  ...jest.requireActual('@/localization'),
  t: (key: string) => key,
  locale: () => 'en',
  addListener: () => () => undefined,
  beginTranslations: jest.fn(() => ({ language: Promise.resolve(), done: Promise.resolve() })),
  loadUserLangAfterLogin: jest.fn(async () => undefined),
});

export const splashModule = { splash: { hide: jest.fn(async () => undefined), preventAutoHide: jest.fn() } };

export const updatesModule = {
  updates: {
    runningId: () => null,
    check: jest.fn(async () => ({ isAvailable: false })),
    fetch: jest.fn(async () => ({ isNew: false })),
    reload: jest.fn(async () => undefined),
  },
};

export const barsModule = {
  DefaultStatusBar: jest.fn(),
  RootBackground: { setBackground: jest.fn() },
  NavigationBar: { setMode: jest.fn() },
};

// Incoming links have their own tests; here no link arrives.
export const incomingLinksModule = {
  useIncomingLinks: () => ({ navigationRef: undefined, linking: undefined, onReady: undefined }),
};

export const statusBarBackdropModule = { StatusBarBackdrop: () => null };

// The screens stand in by their testIDs; their own tests cover what they show. Each records when it
// is mounted, which happens only once it is shown.
function SignIn() {
  const auth = useContext(AuthContext);
  useEffect(() => void rootCalls.push('SignIn.mounted'), []);
  return <Pressable testID="stand-in.SignIn" onPress={() => auth.signIn('tok-new')} />;
}

// The home shows what the root lets the rate prompt do, and can open a window of its own (a picker).
function HomeTabs() {
  const { askRate, startedAt } = useContext(AskRate);
  const [picking, setPicking] = useState(false);
  useEffect(() => void rootCalls.push('Home.mounted'), []);
  return (
    <View testID="stand-in.Home">
      <Text testID="stand-in.askRate">{`${askRate} ${startedAt}`}</Text>
      <Pressable testID="stand-in.pick" onPress={() => setPicking((open) => !open)} />
      <Modal visible={picking} transparent accessibilityLabel="picker">
        <Pressable testID="stand-in.pick.close" onPress={() => setPicking(false)} />
      </Modal>
    </View>
  );
}

export const signInModule = { SignIn };
export const homeTabsModule = { HomeTabs };
