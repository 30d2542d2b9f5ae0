// The lock at the root: a locked start builds nothing of the account until the passcode is typed,
// and a lock that comes over the running app hides it from the accessibility tree, keeping it built.
import 'react-native-gesture-handler/jestSetup';
import '../__fixtures__/libraryNotices';
import '../__fixtures__/installRootDoubles';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { Root } from '@/shell/Root';

import { lockChoices, rootCalls } from '../__fixtures__/rootDoubles';
import { freshStartWithStoredToken, installStartServer, settle } from '../__fixtures__/rootStart';

const appStateHandlers: ((state: AppStateStatus) => void)[] = [];
let clock = 1_000_000;

beforeEach(async () => {
  await freshStartWithStoredToken('tok-stored');
  lockChoices.clear();
  lockChoices.set('use_local_auth', 'true');
  lockChoices.set('asked_use_passcode', 'ok');
  lockChoices.set('use_passcode', '1234');
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  jest.spyOn(performance, 'now').mockImplementation(() => clock);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  installStartServer();
});

afterEach(() => jest.restoreAllMocks());

async function typeOnPad(digits: string): Promise<void> {
  for (const d of digits) {
    await fireEvent.press(screen.getByTestId(`bc-${d === '0' ? 10 : Number(d) - 1}.press`));
    await settle();
  }
}

async function appState(state: AppStateStatus): Promise<void> {
  await act(async () => appStateHandlers.forEach((handler) => handler(state)));
  await settle();
}

// The root starts once per process, so one test follows one start.
it('builds the home only once the lock opens, and keeps it built and hidden under a later lock', async () => {
  await render(<Root />);
  await settle();
  expect(screen.getByTestId('lock.pad')).toBeTruthy();
  expect(screen.queryByTestId('stand-in.Home', { includeHiddenElements: true })).toBeNull();
  await typeOnPad('1111');
  expect(screen.queryByTestId('stand-in.Home', { includeHiddenElements: true })).toBeNull();

  await typeOnPad('1234');
  expect(screen.queryByTestId('lock.overlay')).toBeNull();
  expect(screen.getByTestId('stand-in.Home')).toBeTruthy();
  expect(rootCalls.filter((call) => call.endsWith('.mounted'))).toEqual(['Home.mounted']);

  await appState('background');
  // The cover: the home is still there, out of the accessibility tree.
  expect(screen.getByTestId('lock.cover')).toBeTruthy();
  expect(screen.queryByTestId('stand-in.Home')).toBeNull();
  expect(screen.getByTestId('stand-in.Home', { includeHiddenElements: true })).toBeTruthy();
  clock += 61_000;
  await appState('active');
  expect(screen.getByTestId('lock.pad')).toBeTruthy();
  expect(screen.queryByTestId('stand-in.Home')).toBeNull();

  await typeOnPad('1234');
  expect(screen.getByTestId('stand-in.Home')).toBeTruthy();
  // Built once: the lock's coming and going never rebuilt it.
  expect(rootCalls.filter((call) => call.endsWith('.mounted'))).toEqual(['Home.mounted']);
});
