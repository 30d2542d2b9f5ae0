// The root's answer to a refused token: whichever request the server answers 401, during the start or
// later, the root turns ads off, logs out on the server, clears the lock choices and shows sign-in.
import 'react-native-gesture-handler/jestSetup';
import '../__fixtures__/libraryNotices';
import '../__fixtures__/installRootDoubles';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { apiPath, json, type Sent } from '@/api/__fixtures__/fetchDouble';
import { storedValue } from '@/api/__fixtures__/platform';
import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';
import { Root } from '@/shell/Root';


import { rootCalls as mockCalls } from '../__fixtures__/rootDoubles';
import { freshStartWithStoredToken, installStartServer, settle } from '../__fixtures__/rootStart';

/** The server's answers by path; `refuse` lists the paths that answer 401. */
function server(refuse: string[]) {
  const refused = Object.fromEntries(refuse.map((path) => [path, () => json({ error: true, msg: 'Unauthorized' }, 401)]));
  return installStartServer({ logout: () => json({ error: false }), ...refused });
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

beforeEach(() => freshStartWithStoredToken('tok-stored'));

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
