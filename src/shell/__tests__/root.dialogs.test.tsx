// The rate prompt's permission as the real root gives it: false while any dialog of the app is open
// (the shared dialogs and any other window), with the app's start time to count from.
import 'react-native-gesture-handler/jestSetup';
import '../__fixtures__/libraryNotices';
import '../__fixtures__/installRootDoubles';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Root } from '@/shell/Root';
import { SharedAlert } from '@/ui/Alert';

import { freshStartWithStoredToken, installStartServer, settle } from '../__fixtures__/rootStart';

const STARTED = 1_700_000_000_000;
let clock = STARTED;

beforeEach(async () => {
  await freshStartWithStoredToken('tok-stored');
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  installStartServer();
});

afterEach(() => jest.restoreAllMocks());

const permission = () => screen.getByTestId('stand-in.askRate').props.children as string;

// The root starts once per process, so one test follows one start.
it('lets the rate prompt ask only while no dialog of any kind is open, timed from the start', async () => {
  await render(<Root />);
  clock += 25_000;
  await settle();
  expect(permission()).toBe(`true ${STARTED}`);

  let answered: Promise<void> = Promise.resolve();
  await act(async () => {
    answered = SharedAlert.alert('', 'A question', [{ text: 'OK' }]);
  });
  await settle();
  expect(permission()).toBe(`false ${STARTED}`);
  await fireEvent.press(screen.getByTestId('alert.button.0'));
  await settle();
  await answered;
  expect(permission()).toBe(`true ${STARTED}`);

  // A window that is not one of the shared dialogs counts too.
  await fireEvent.press(screen.getByTestId('stand-in.pick'));
  expect(permission()).toBe(`false ${STARTED}`);
  await fireEvent.press(screen.getByTestId('stand-in.pick.close'));
  expect(permission()).toBe(`true ${STARTED}`);
});
