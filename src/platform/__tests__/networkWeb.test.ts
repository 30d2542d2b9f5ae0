/**
 * @jest-environment jsdom
 */
// In a browser only the online flag is known: offline means unreachable, anything else is left to
// the API server's own probe.
import { network } from '@/platform/network.web';

afterEach(() => jest.restoreAllMocks());

it.each([
  [true, true],
  [false, false],
])('with the browser online %p, the internet counts as reachable: %p', async (online, reachable) => {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  await expect(network.isInternetReachable()).resolves.toBe(reachable);
});
