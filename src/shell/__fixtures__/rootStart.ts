// What each root test does around one start: a fresh request layer and device, an empty call list,
// a stored sign-in, and a way to let the start and its background work run.
import { act } from '@testing-library/react-native';

import { resetPlatform, secureStoreModule } from '@/api/__fixtures__/platform';
import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';

import { rootCalls } from './rootDoubles';

export async function freshStartWithStoredToken(token: string): Promise<void> {
  ApiClient.__resetForTests();
  session.setToken(null);
  resetPlatform();
  rootCalls.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await secureStoreModule.secureStore.setItem('token', token);
}

/** Lets the start sequence and the background work (storage, requests) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
