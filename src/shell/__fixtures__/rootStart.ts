// What each root test does around one start: a fresh request layer and device, an empty call list,
// a stored sign-in, a server the start goes through, and a way to let the start and its background
// work run.
import { act } from '@testing-library/react-native';

import { apiPath, installFetch, json, type Reply, type Sent } from '@/api/__fixtures__/fetchDouble';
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

type Answer = (sent: Sent) => Reply | Promise<Reply>;

/** What a start needs to go through: no new bundle, this version supported, the stored sign-in valid. */
const START_ANSWERS: Record<string, Answer> = {
  'app/update-bundle': () => json({ do: false }),
  'support-version': () => json({ supportVersion: true }),
  'validate-token': () => json({ valid: true }),
};

/**
 * Installs the server the root starts against. `answers` adds or replaces answers by path (below the
 * API's version, without the query); any other path answers `{}`.
 */
export function installStartServer(answers: Record<string, Answer> = {}) {
  return installFetch((sent) => {
    const path = apiPath(sent.url).split('?')[0];
    const answer = answers[path] ?? START_ANSWERS[path];
    return answer ? answer(sent) : json({});
  });
}

/** Lets the start sequence and the background work (storage, requests) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}
