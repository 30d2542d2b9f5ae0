// A screen waits for the faces it draws, where faces are downloads: the sign-in screen for its two
// alone, a signed-in home for all four; the other faces and the icon sets are asked for only once a
// first screen is up.
import 'react-native-gesture-handler/jestSetup';
import '../__fixtures__/libraryNotices';
import '../__fixtures__/installRootDoubles';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';


import { secureStoreModule } from '@/api/__fixtures__/platform';
import { Root } from '@/shell/Root';

import { freshStartWithStoredToken, installStartServer, settle } from '../__fixtures__/rootStart';

type Asked = { kind: 'faces' | 'icons'; names: string[]; settle: () => void };

const mockFonts: { asked: Asked[] } = { asked: [] };

jest.mock('@/platform/fontFaces', () => {
  const load = (kind: 'faces' | 'icons') => (faces: Record<string, unknown>) =>
    new Promise<void>((resolve) => mockFonts.asked.push({ kind, names: Object.keys(faces).sort(), settle: resolve }));
  return { fontFaces: { downloaded: true, loadFaces: load('faces'), loadIconSets: load('icons') } };
});

beforeEach(async () => {
  await freshStartWithStoredToken('tok-stored');
  // No stored sign-in: the start chooses the sign-in screen.
  await secureStoreModule.secureStore.removeItem('token');
});

afterEach(() => jest.restoreAllMocks());

const names = () => mockFonts.asked.map((a) => `${a.kind}:${a.names.join('+')}`);

// The root starts once per process, so one test follows one start.
it('shows the sign-in screen once its two faces are in, then asks for the rest; the home waits for all four', async () => {
  installStartServer();

  await render(<Root />);
  await settle();
  // The start has chosen the sign-in screen; its faces are not in yet.
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('stand-in.SignIn')).toBeNull();
  expect(names()).toEqual(['faces:Inter_400Regular+Inter_500Medium']);

  mockFonts.asked[0].settle();
  await settle();
  expect(screen.getByTestId('stand-in.SignIn')).toBeTruthy();
  // The first screen is up: the other faces now, the icon sets once they are in.
  expect(names()).toEqual(['faces:Inter_400Regular+Inter_500Medium', 'faces:Inter_300Light+Inter_600SemiBold']);

  await fireEvent.press(screen.getByTestId('stand-in.SignIn'));
  await settle();
  expect(screen.queryByTestId('stand-in.Home')).toBeNull();
  expect(screen.getByTestId('splash')).toBeTruthy();

  mockFonts.asked[1].settle();
  await settle();
  expect(screen.getByTestId('stand-in.Home')).toBeTruthy();
  expect(names()).toEqual([
    'faces:Inter_400Regular+Inter_500Medium',
    'faces:Inter_300Light+Inter_600SemiBold',
    'icons:ionicons+material-community',
  ]);
});
