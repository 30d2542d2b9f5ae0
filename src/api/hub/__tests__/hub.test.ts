/*
 * Drives the event hub on a fake clock, mostly with fetchers that count their calls, and ends with
 * the status subscription that ApiClient builds on it. The first subscriber to an event starts a
 * single chain of polls, and later ones share it. Answers go to whoever is subscribed when they
 * arrive, in request order, and one may be kept for replay to subscribers who come later. Leaving
 * lets the chain run out at its next turn, while `stopAll` ends everything at once. The tests
 * therefore follow three things together: the fetch count, the pending timers and the kept answer.
 */
import { ApiClient } from '@/api/ApiClient';
import { Hub, type Fetcher, type HubEvent } from '@/api/hub/hub';

const STATUSES: HubEvent = 'profile-statuses';
const LIST: HubEvent = 'watch-numbers';

/**
 * The handle by which a manual test answers one open request.
 */
type Deferred = { resolve: (value: unknown) => void };

/** A hub whose fetchers count their calls and answer with the call number, or when told to. */
function makeHub(options: { manual?: boolean } = {}) {
  const calls: Record<HubEvent, number> = { 'user-profile': 0, 'watch-numbers': 0, 'profile-statuses': 0, notification: 0 };
  const pending: Deferred[] = [];
  const fetcher =
    (event: HubEvent): Fetcher =>
    () => {
      calls[event] += 1;
      // Copied at the time of the call, so each answer names its own request: the first gives `{
      // n: 1 }`, the second `{ n: 2 }`. In manual mode `pending` is shared by the events and lists
      // the open requests in the order they were made.
      const n = calls[event];
      if (!options.manual) return Promise.resolve({ n });
      return new Promise((resolve) => pending.push({ resolve }));
    };
  const hub = new Hub({
    'user-profile': fetcher('user-profile'),
    'watch-numbers': fetcher('watch-numbers'),
    'profile-statuses': fetcher('profile-statuses'),
    notification: fetcher('notification'),
  });
  return { hub, calls, pending };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('polling', () => {
  it.each([1, 500])('sends one request per period with %i subscribers', async (count) => {
    const { hub, calls } = makeHub();
    const received: number[] = new Array(count).fill(0);
    // Each pass creates a new function. One shared callback would be held only once, and the test
    // would really have a single subscriber.
    for (let i = 0; i < count; i++) hub.subscribeTo(STATUSES, () => (received[i] += 1), 10);

    await jest.advanceTimersByTimeAsync(5 * 60 * 1000);

    // Polls at 10 ms, then every 5 s: 10, 5010, ..., 295010.
    expect(calls[STATUSES]).toBe(60);
    expect(received.every((n) => n === 60)).toBe(true);
    expect(calls[LIST]).toBe(0);
  });

  it('waits the first delay, then a full period; without a delay the period comes first', async () => {
    const { hub, calls } = makeHub();
    hub.subscribeTo(LIST, () => {}, 10);
    hub.subscribeTo(STATUSES, () => {});

    await jest.advanceTimersByTimeAsync(9);
    expect(calls[LIST]).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls[LIST]).toBe(1);
    // The list event has a period of 30000 ms. Its first poll came at 10, so nothing may happen up
    // to 30009, and the second poll falls exactly on 30010.
    await jest.advanceTimersByTimeAsync(29999);
    expect(calls[LIST]).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls[LIST]).toBe(2);

    expect(calls[STATUSES]).toBe(6); // 5000 .. 30000
  });

  it('keeps a fixed rate when answers are slower than the period', async () => {
    const { hub, calls, pending } = makeHub({ manual: true });
    const got: unknown[] = [];
    hub.subscribeTo(STATUSES, (a) => got.push(a), 10);
    // At 15010 ms the polls of 10, 5010, 10010 and 15010 have gone out, although none has been
    // answered.
    await jest.advanceTimersByTimeAsync(10 + 5000 * 3);
    expect(calls[STATUSES]).toBe(4);
    expect(got).toEqual([]);
    // Answers may arrive out of request order: one older than an answer already delivered is
    // dropped, so a slow earlier answer never puts stale data back on screen.
    pending[2].resolve('third');
    pending[0].resolve('first');
    await jest.advanceTimersByTimeAsync(0);
    expect(got).toEqual(['third']);
    pending[3].resolve('fourth');
    pending[1].resolve('second');
    await jest.advanceTimersByTimeAsync(0);
    expect(got).toEqual(['third', 'fourth']);
  });

  it('stops with exactly one idle timer after the last subscriber leaves', async () => {
    const { hub, calls } = makeHub();
    const end = hub.subscribeTo(STATUSES, () => {}, 10);
    await jest.advanceTimersByTimeAsync(10);
    expect(calls[STATUSES]).toBe(1);

    // Leaving does not cancel the timer that is already set. When it fires 5000 ms later the list
    // is empty, so the worker ends without a fetch.
    end();
    expect(hub.isPolling(STATUSES)).toBe(true);
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls[STATUSES]).toBe(1);
    expect(hub.isPolling(STATUSES)).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a subscriber joining a running worker ignores its own delay and flag', async () => {
    const { hub, calls } = makeHub();
    hub.subscribeTo(LIST, () => {}, 10);
    await jest.advanceTimersByTimeAsync(10);
    const late = jest.fn();
    // With a delay of 1 its own poll would come at 11 ms. The running chain decides instead, so
    // the late subscriber gets the kept answer now and the second poll at 30010.
    hub.subscribeTo(LIST, late, 1);
    await jest.advanceTimersByTimeAsync(100);
    expect(calls[LIST]).toBe(1);
    expect(late).toHaveBeenCalledTimes(1); // the replay
    await jest.advanceTimersByTimeAsync(30000);
    expect(late).toHaveBeenLastCalledWith({ n: 2 });
  });
});

describe('subscribers', () => {
  it('holds one callback once, in subscription order', async () => {
    const { hub } = makeHub();
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => order.push('b');
    hub.subscribeTo(LIST, a, 10);
    hub.subscribeTo(LIST, b, 10);
    // Subscribing `a` again moves it to the end instead of adding a second entry, hence "b" before
    // "a".
    hub.subscribeTo(LIST, a, 10);
    await jest.advanceTimersByTimeAsync(10);
    expect(order).toEqual(['b', 'a']);
  });

  it('a failing callback is logged and harms no other subscriber, now or later', async () => {
    const { hub } = makeHub();
    const before = jest.fn();
    const after = jest.fn();
    hub.subscribeTo(LIST, before, 10);
    // The failing callback stands between the other two, so `after` shows that delivery continues
    // past it. The second poll shows that it is not dropped either, as it fails and is logged
    // again.
    hub.subscribeTo(LIST, () => {
      throw new Error('boom');
    }, 10);
    hub.subscribeTo(LIST, after, 10);

    await jest.advanceTimersByTimeAsync(10);
    await jest.advanceTimersByTimeAsync(30000);
    expect(before.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);
    expect(after.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);
    expect((console.log as jest.Mock).mock.calls.filter((c) => c[0] === 'hub deliver: err:')).toHaveLength(2);
  });

  it('a screen that fails on the answer replayed as it comes into view still gets its live updates', async () => {
    const { hub, calls } = makeHub();
    // An earlier visit left a last state and a stopped worker.
    const end = hub.subscribeTo(LIST, () => {}, 10);
    await jest.advanceTimersByTimeAsync(10);
    end();
    // The idle timer runs out here without a fetch, so the count stays at 1 and only the kept
    // answer `{ n: 1 }` is left for the next visit.
    await jest.advanceTimersByTimeAsync(30000);
    expect(hub.isPolling(LIST)).toBe(false);

    const got: unknown[] = [];
    let replayed = false;
    // The replay happens inside `subscribeTo`. An exception escaping from it would reach the
    // screen and could leave the callback subscribed with no worker running.
    expect(() =>
      hub.subscribeTo(LIST, (answer) => {
        if (!replayed) {
          replayed = true;
          throw new Error('the screen was not ready');
        }
        got.push(answer);
      }, 10),
    ).not.toThrow();
    expect(replayed).toBe(true);
    expect(hub.isPolling(LIST)).toBe(true);
    await jest.advanceTimersByTimeAsync(10 + 30000);
    // `{ n: 1 }` was used up by the replay that threw. The new chain then polls after 10 ms and
    // again 30000 ms later, giving 2 and 3.
    expect(got).toEqual([{ n: 2 }, { n: 3 }]);
    expect(calls[LIST]).toBe(3);
    expect((console.log as jest.Mock).mock.calls.filter((c) => c[0] === 'hub replay: err:')).toHaveLength(1);
  });

  it('delivers to the list in force when the answer arrives', async () => {
    const { hub, pending } = makeHub({ manual: true });
    const first = jest.fn();
    const second = jest.fn();
    const end = hub.subscribeTo(LIST, first, 10);
    await jest.advanceTimersByTimeAsync(10);
    end();
    // `second` joins while the request made for `first` is still open. It gets that answer,
    // because the list is read on arrival and not when the request is sent.
    hub.subscribeTo(LIST, second, 10);
    pending[0].resolve('answer');
    await jest.advanceTimersByTimeAsync(0);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('answer');
  });
});

describe('last state', () => {
  it('replays the first poll of a caching chain to caching subscribers only', async () => {
    const { hub } = makeHub();
    // The fourth argument turns caching on for the chain this subscriber starts. For one who joins
    // later, it decides whether the kept answer is replayed.
    hub.subscribeTo(LIST, () => {}, 10, true);
    await jest.advanceTimersByTimeAsync(10);
    expect(hub.sbsLastState(LIST)).toEqual({ n: 1 });
    // Later polls of the chain do not store.
    await jest.advanceTimersByTimeAsync(30000);
    expect(hub.sbsLastState(LIST)).toEqual({ n: 1 });

    const caching = jest.fn();
    const plain = jest.fn();
    hub.subscribeTo(LIST, caching);
    hub.subscribeTo(LIST, plain, undefined, false);
    expect(caching).toHaveBeenCalledWith({ n: 1 });
    expect(plain).not.toHaveBeenCalled();
  });

  it('a chain started with caching off never stores', async () => {
    const { hub } = makeHub();
    hub.subscribeTo('notification', () => {}, 500, false);
    // This covers the first poll at 500 ms and three more, none of which may leave a kept answer.
    await jest.advanceTimersByTimeAsync(500 + 30000 * 3);
    expect(hub.sbsLastState('notification')).toBeUndefined();
  });

  it('does not replay a null answer', async () => {
    const hub = new Hub({
      'user-profile': () => Promise.resolve(null),
      'watch-numbers': () => Promise.resolve(null),
      'profile-statuses': () => Promise.resolve(null),
      notification: () => Promise.resolve(null),
    });
    hub.subscribeTo(LIST, () => {}, 10);
    await jest.advanceTimersByTimeAsync(10);
    const late = jest.fn();
    // Null stands for a request without a usable answer, so a new subscriber is told nothing
    // instead of being handed null.
    hub.subscribeTo(LIST, late);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('fire', () => {
  it('fetches now for the subscribers, stores the answer and leaves the timer alone', async () => {
    const { hub, calls } = makeHub();
    const got = jest.fn();
    // Caching is off for this chain, so the kept answer checked below can only come from `fire`.
    hub.subscribeTo(LIST, got, undefined, false);
    hub.fire(LIST);
    await jest.advanceTimersByTimeAsync(0);
    expect(got).toHaveBeenCalledWith({ n: 1 });
    expect(hub.sbsLastState(LIST)).toEqual({ n: 1 });
    await jest.advanceTimersByTimeAsync(30000);
    // One fetch by `fire` and one by the regular timer at 30000 ms: firing early neither replaces
    // nor postpones the next poll.
    expect(calls[LIST]).toBe(2);
  });

  it('without subscribers sends nothing and stops the worker', async () => {
    const { hub, calls } = makeHub();
    // The trailing call unsubscribes at once, which leaves an empty list with its timer still set,
    // the state in which `fire` has to stop the worker.
    hub.subscribeTo(LIST, () => {}, 10)();
    expect(jest.getTimerCount()).toBe(1);
    hub.fire(LIST);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(60000);
    expect(calls[LIST]).toBe(0);
  });

  it('a fetcher that throws before its request changes nothing', async () => {
    const hub = new Hub({
      'user-profile': () => Promise.resolve(1),
      'watch-numbers': () => {
        // Thrown before any promise exists, so a rejection handler would not see it. Both the
        // `fire` and the poll at 10 ms run into it, and neither may break the chain.
        throw new Error('no request');
      },
      'profile-statuses': () => Promise.resolve(1),
      notification: () => Promise.resolve(1),
    });
    const got = jest.fn();
    hub.subscribeTo(LIST, got, 10);
    hub.fire(LIST);
    await jest.advanceTimersByTimeAsync(10);
    expect(got).not.toHaveBeenCalled();
    // The poll chain goes on regardless.
    expect(hub.isPolling(LIST)).toBe(true);
  });
});

describe('sign-out', () => {
  it('empties every list, cancels every timer and forgets the last states of the account that left', async () => {
    const { hub, calls } = makeHub();
    hub.subscribeTo(LIST, () => {}, 10);
    hub.subscribeTo(STATUSES, () => {}, 10);
    await jest.advanceTimersByTimeAsync(10);

    hub.stopAll();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5 * 60 * 1000);
    expect(calls[LIST]).toBe(1);
    expect(calls[STATUSES]).toBe(1);

    const next = jest.fn();
    hub.subscribeTo(LIST, next, 10);
    expect(next).not.toHaveBeenCalled();
    expect(hub.sbsLastState(LIST)).toBeUndefined();
    // The fetch counter lives in the fetcher and survives `stopAll`, so the first answer after
    // sign-out is number 2.
    await jest.advanceTimersByTimeAsync(10);
    expect(calls[LIST]).toBe(2);
    expect(next).toHaveBeenCalledWith({ n: 2 });
  });

  it.each<[string, (hub: Hub) => void]>([
    ['a first poll', (hub) => hub.subscribeTo(LIST, () => {}, 10)],
    ['a fire', (hub) => {
      // The long delay keeps the first poll away, so the single open request below is the one made
      // by `fire`.
      hub.subscribeTo(LIST, () => {}, 10000);
      hub.fire(LIST);
    }],
  ])('an answer to %s that arrives after sign-out reaches nobody and is not kept', async (_case, start) => {
    const { hub, pending } = makeHub({ manual: true });
    start(hub);
    await jest.advanceTimersByTimeAsync(10);
    expect(pending).toHaveLength(1);

    hub.stopAll();
    // The next account's screen subscribes before the old account's answer comes in.
    const next = jest.fn();
    // With its own poll 20000 ms away, a call to `next` could come only from the old request.
    // Having a subscriber again must not make that answer deliverable.
    hub.subscribeTo(LIST, next, 20000);
    pending[0].resolve([{ id: 1, title: 'of the account that left' }]);
    await jest.advanceTimersByTimeAsync(0);

    expect(next).not.toHaveBeenCalled();
    expect(hub.sbsLastState(LIST)).toBeUndefined();
    const later = jest.fn();
    // Subscribes with caching on, so an old answer that had been stored would be replayed here.
    hub.subscribeTo(LIST, later);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('ApiClient.subscribeProfileStatus', () => {
  beforeEach(() => ApiClient.__resetForTests());

  it('passes on only the entry of its number, when present', async () => {
    const api = ApiClient.i();
    // One answer for each poll, at 10, 5010, 10010 and 15010 ms, taken by both subscribers
    // together. Number 7 appears in the first alone; the map without it, the null and the plain
    // text must all pass by without a call.
    const answers: unknown[] = [{ '7': { online: true }, '8': { online: false } }, { '8': { online: true } }, null, 'text'];
    jest.spyOn(api, 'numbersLastSeen').mockImplementation(() => Promise.resolve(answers.shift()));
    const seven = jest.fn();
    const proto = jest.fn();
    const end = api.subscribeProfileStatus({ id: 7 }, seven);
    // Every plain object inherits a `constructor`, so a lookup that did not insist on the map's
    // own entries would hand this subscriber a function.
    api.subscribeProfileStatus({ id: 'constructor' }, proto);
    // Without a number there is nothing to watch, yet a function still comes back, so the caller
    // can end the subscription without a check.
    expect(api.subscribeProfileStatus(null, jest.fn())).toEqual(expect.any(Function));

    await jest.advanceTimersByTimeAsync(10 + 5000 * 3);
    expect(seven.mock.calls).toEqual([[{ online: true }]]);
    expect(proto).not.toHaveBeenCalled();
    end();
  });

  it('logout stops the polling', async () => {
    const api = ApiClient.i();
    const fetches = jest.spyOn(api, 'numbersLastSeen').mockResolvedValue({});
    jest.spyOn(api, 'req').mockResolvedValue(null);
    api.subscribeProfileStatus({ id: 1 }, () => {});
    await jest.advanceTimersByTimeAsync(10);
    api.logout();
    // Long enough for twelve more polls at 5 s each, had the chain survived the logout.
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetches).toHaveBeenCalledTimes(1);
  });
});
