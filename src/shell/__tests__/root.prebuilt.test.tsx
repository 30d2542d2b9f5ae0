// While the start decides, the launch screen shows and the sign-in screen is built behind it,
// hidden: it is neither seen nor mounted until the start chooses it, and a start that chooses the
// home never mounts it at all.
import 'react-native-gesture-handler/jestSetup';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';
import { Root } from '@/shell/Root';

import { apiPath, installFetch, json, type Reply, type Sent } from '@/api/__fixtures__/fetchDouble';
import { resetPlatform, secureStoreModule } from '@/api/__fixtures__/platform';
import { rootCalls } from '../__fixtures__/rootDoubles';

jest.mock('@/platform/network', () => jest.requireActual('@/api/__fixtures__/platform').networkModule);
jest.mock('@/platform/secureStore', () => jest.requireActual('@/api/__fixtures__/platform').secureStoreModule);
jest.mock('@/platform/device', () => jest.requireActual('@/api/__fixtures__/platform').deviceModule);
jest.mock('@/ads/AdManager', () => jest.requireActual('../__fixtures__/rootDoubles').adManagerModule);
jest.mock('@/notifications/PushManager', () => jest.requireActual('../__fixtures__/rootDoubles').pushManagerModule);
jest.mock('@/lock/lockStore', () => jest.requireActual('../__fixtures__/rootDoubles').lockStoreModule);
jest.mock('@/api/EdsClient', () => jest.requireActual('../__fixtures__/rootDoubles').edsClientModule);
jest.mock('@/localization', () => jest.requireActual('../__fixtures__/rootDoubles').localizationModule());
jest.mock('@/platform/splash', () => jest.requireActual('../__fixtures__/rootDoubles').splashModule);
jest.mock('@/platform/updates', () => jest.requireActual('../__fixtures__/rootDoubles').updatesModule);
jest.mock('@/ui/bars', () => jest.requireActual('../__fixtures__/rootDoubles').barsModule);
jest.mock('@/shell/useIncomingLinks', () => jest.requireActual('../__fixtures__/rootDoubles').incomingLinksModule);
jest.mock('@/ui/StatusBarBackdrop', () => jest.requireActual('../__fixtures__/rootDoubles').statusBarBackdropModule);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/account/SignIn', () => jest.requireActual('../__fixtures__/rootDoubles').signInModule);
jest.mock('@/shell/HomeTabs', () => jest.requireActual('../__fixtures__/rootDoubles').homeTabsModule);

async function settle() {
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

beforeEach(async () => {
  ApiClient.__resetForTests();
  session.setToken(null);
  resetPlatform();
  rootCalls.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await secureStoreModule.secureStore.setItem('token', 'tok-stored');
});

afterEach(() => jest.restoreAllMocks());

// The root starts once per process, so one test follows one start.
it('keeps the sign-in screen built behind the launch screen unseen and unmounted, and a signed-in start never mounts it', async () => {
  let answerVersion: (reply: Reply) => void = () => undefined;
  const versionAnswered = new Promise<Reply>((resolve) => {
    answerVersion = resolve;
  });
  installFetch((sent: Sent) => {
    switch (apiPath(sent.url).split('?')[0]) {
      case 'app/update-bundle':
        return json({ do: false });
      case 'support-version':
        return versionAnswered;
      case 'validate-token':
        return json({ valid: true });
      default:
        return json({});
    }
  });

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
