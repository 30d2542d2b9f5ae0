// While the start decides, the launch screen shows and the sign-in screen is built behind it,
// hidden: it is neither seen nor mounted until the start chooses it, and a start that chooses the
// home never mounts it at all.
import 'react-native-gesture-handler/jestSetup';
import '../__fixtures__/libraryNotices';
import '../__fixtures__/installRootDoubles';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { json, type Reply } from '@/api/__fixtures__/fetchDouble';
import { Root } from '@/shell/Root';

import { rootCalls } from '../__fixtures__/rootDoubles';
import { freshStartWithStoredToken, installStartServer, settle } from '../__fixtures__/rootStart';

beforeEach(() => freshStartWithStoredToken('tok-stored'));

afterEach(() => jest.restoreAllMocks());

// The root starts once per process, so one test follows one start.
it('keeps the sign-in screen built behind the launch screen unseen and unmounted, and a signed-in start never mounts it', async () => {
  let answerVersion: (reply: Reply) => void = () => undefined;
  const versionAnswered = new Promise<Reply>((resolve) => {
    answerVersion = resolve;
  });
  installStartServer({ 'support-version': () => versionAnswered });

  await render(<Root />);
  await settle();
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('stand-in.SignIn')).toBeNull();
  expect(screen.queryByTestId('stand-in.Home')).toBeNull();

  answerVersion(json({ supportVersion: true }));
  await settle();
  expect(screen.getByTestId('stand-in.Home')).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.queryByTestId('stand-in.SignIn')).toBeNull();
  expect(rootCalls.filter((call) => call.endsWith('.mounted'))).toEqual(['Home.mounted']);
});
