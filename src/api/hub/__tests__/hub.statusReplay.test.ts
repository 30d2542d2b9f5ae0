// Live statuses through the real hub: the first poll 10 ms after the first row subscribes, and the
// map it brings kept, so a row that subscribes later gets its own entry at once.
import { ApiClient } from '@/api/ApiClient';

/**
 * Keyed by the number's id as text, which is why a row subscribing with 2 and one subscribing with
 * "1" both find their entry.
 */
const MAP = { '1': { online: true, last_seen: 'online' }, '2': { online: false, last_seen: '09:15 today' } };

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  ApiClient.__resetForTests();
});

afterEach(() => {
  // Reset while the fake clock is still in place, so timers the client cancels are cancelled on
  // the clock that made them.
  ApiClient.__resetForTests();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function client() {
  const api = ApiClient.i();
  // The spy sits on the shared instance, and the polling calls this method, so its call count is
  // the number of polls.
  const fetches = jest.spyOn(api, 'numbersLastSeen').mockImplementation(() => Promise.resolve(MAP));
  return { api, fetches };
}

describe('ApiClient.subscribeProfileStatus over the hub', () => {
  it('polls first 10 ms after the first subscription', async () => {
    const { api, fetches } = client();
    const one = jest.fn();
    api.subscribeProfileStatus({ id: 1 }, one);
    await jest.advanceTimersByTimeAsync(9);
    expect(fetches).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches).toHaveBeenCalledTimes(1);
    expect(one.mock.calls).toEqual([[{ online: true, last_seen: 'online' }]]);
  });

  // The last column lists the expected calls. For an id missing from the map it is empty: the
  // callback is not called with undefined.
  it.each<[string, number | string, unknown[][]]>([
    ['a number the kept map has', 2, [[{ online: false, last_seen: '09:15 today' }]]],
    ['the same number by its text id', '1', [[{ online: true, last_seen: 'online' }]]],
    ['a number the kept map lacks', 3, []],
  ])('a later subscription for %s gets what the kept map holds for it at once, without a poll of its own', async (_case, id, expected) => {
    const { api, fetches } = client();
    api.subscribeProfileStatus({ id: 1 }, jest.fn());
    await jest.advanceTimersByTimeAsync(10);
    expect(fetches).toHaveBeenCalledTimes(1);

    // Half a period later: the next poll is still 2.5 s away.
    await jest.advanceTimersByTimeAsync(2500);
    const late = jest.fn();
    api.subscribeProfileStatus({ id }, late);
    // No time passes between subscribing and this check, so the kept entry has to be handed over
    // synchronously.
    expect(late.mock.calls).toEqual(expected);
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('after a sign-out a new subscription replays nothing of the account that left', async () => {
    const { api } = client();
    // Stubbed so that the background logout request does not go to the network.
    jest.spyOn(api, 'req').mockResolvedValue(null);
    api.subscribeProfileStatus({ id: 1 }, jest.fn());
    await jest.advanceTimersByTimeAsync(10);
    api.logout();
    const late = jest.fn();
    api.subscribeProfileStatus({ id: 1 }, late);
    expect(late).not.toHaveBeenCalled();
  });
});
