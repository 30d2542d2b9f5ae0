// The event hub behind ApiClient: per event a subscriber list, the last answer kept and one poll
// worker. Screens subscribe while they have focus; the hub polls as long as an event has
// subscribers, hands every answer to all of them, and stops by itself when the last one has gone.

export type HubEvent = 'user-profile' | 'watch-numbers' | 'profile-statuses' | 'notification';
export type Subscriber = (answer: unknown) => void;
export type Fetcher = () => Promise<unknown>;

export type Timers = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const HUB_PERIODS: Record<HubEvent, number> = {
  'user-profile': 30000,
  'watch-numbers': 30000,
  'profile-statuses': 5000,
  notification: 30000,
};

/**
 * One event's poll chain. Polls start at a fixed rate: the next one is scheduled when a fetch
 * starts, not when it answers, so a slow server never stretches the period.
 */
export class PollWorker {
  /** The pending timer; null while the worker is stopped. */
  private _timer: unknown = null;

  constructor(
    private readonly _hub: Hub,
    private readonly _event: HubEvent,
    readonly period: number,
    private readonly _timers: Timers,
  ) {}

  get running(): boolean {
    return this._timer !== null;
  }

  start(firstDelay: number | undefined, caching: boolean): void {
    if (this.running) return;
    this._schedule(firstDelay && firstDelay > 0 ? firstDelay : this.period, caching);
  }

  stop(): void {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }

  private _schedule(ms: number, caching: boolean): void {
    this._timer = this._timers.setTimeout(() => this._poll(caching), ms);
  }

  private _poll(caching: boolean): void {
    this._timer = null;
    if (!this._hub.hasSubscribers(this._event)) return;
    // The next poll is due one period after this one started, whatever the answer time; later polls
    // of the chain never store a last state.
    this._schedule(this.period, false);
    this._hub.fetchAndDeliver(this._event, caching, 'poll');
  }
}

export class Hub {
  private readonly _subscribers = new Map<HubEvent, Subscriber[]>();
  private readonly _lastStates = new Map<HubEvent, unknown>();
  private readonly _workers = new Map<HubEvent, PollWorker>();
  /** Counts sign-outs: an answer to a fetch started before the latest one belongs to nobody now. */
  private _generation = 0;
  /**
   * Per event, the number of the latest fetch started and of the latest answer delivered. Polls
   * start at a fixed rate, so a slow answer can arrive after a newer one: it is dropped then.
   */
  private readonly _started = new Map<HubEvent, number>();
  private readonly _delivered = new Map<HubEvent, number>();

  constructor(
    private readonly _fetchers: Record<HubEvent, Fetcher>,
    private readonly _timers: Timers = realTimers,
    periods: Record<HubEvent, number> = HUB_PERIODS,
  ) {
    for (const event of Object.keys(_fetchers) as HubEvent[]) {
      this._workers.set(event, new PollWorker(this, event, periods[event], _timers));
    }
  }

  /**
   * Subscribes the callback (once: a second subscription of the same callback moves it to the end).
   * With caching on, a present last state reaches it at once. The first subscriber starts the
   * worker after the first delay (the period when none); later ones join the running chain.
   */
  subscribeTo(event: HubEvent, callback: Subscriber, firstDelay?: number, caching = true): () => void {
    const list = this._list(event);
    const at = list.indexOf(callback);
    if (at >= 0) list.splice(at, 1);
    list.push(callback);

    const last = this._lastStates.get(event);
    if (caching && last !== null && last !== undefined) {
      try {
        callback(last);
      } catch (err) {
        console.log('hub replay: err:', err);
      }
    }
    this._workers.get(event)?.start(firstDelay, caching);
    return () => this.unsubscribe(event, callback);
  }

  unsubscribe(event: HubEvent, callback: Subscriber): void {
    const list = this._subscribers.get(event);
    if (!list) return;
    const at = list.indexOf(callback);
    if (at >= 0) list.splice(at, 1);
  }

  hasSubscribers(event: HubEvent): boolean {
    return (this._subscribers.get(event)?.length ?? 0) > 0;
  }

  /** The answer most recently kept for the event, or undefined before any. */
  sbsLastState(event: HubEvent): unknown {
    return this._lastStates.get(event);
  }

  /** Whether the event's worker has a poll pending (for tests and diagnostics). */
  isPolling(event: HubEvent): boolean {
    return this._workers.get(event)?.running ?? false;
  }

  /**
   * Hands one answer to the subscribers listed when it arrives, in their order. Each callback runs
   * on its own: one that fails is logged and the others still get the answer.
   */
  deliver(event: HubEvent, answer: unknown): void {
    const list = [...(this._subscribers.get(event) ?? [])];
    for (const callback of list) {
      try {
        callback(answer);
      } catch (err) {
        console.log('hub deliver: err:', err);
      }
    }
  }

  /** Numbers a fetch of the event about to start, for `deliverInOrder`. */
  ticket(event: HubEvent): number {
    const next = (this._started.get(event) ?? 0) + 1;
    this._started.set(event, next);
    return next;
  }

  /**
   * Delivers the answer of the fetch numbered `ticket` unless an answer of a later fetch of the same
   * event was delivered first; true when it was delivered.
   */
  deliverInOrder(event: HubEvent, ticket: number, answer: unknown): boolean {
    if (ticket < (this._delivered.get(event) ?? 0)) return false;
    this._delivered.set(event, ticket);
    this.deliver(event, answer);
    return true;
  }

  /** Fetches the event now for its subscribers and keeps the answer; with none, polling stops instead. */
  fire(event: HubEvent): void {
    if (!this.hasSubscribers(event)) {
      this._workers.get(event)?.stop();
      return;
    }
    this.fetchAndDeliver(event, true, 'fire');
  }

  /**
   * Sign-out: every list emptied, every timer cancelled, and the last answers dropped: they belong to
   * the account that left, and the next sign-in may be somebody else's.
   */
  stopAll(): void {
    this._generation += 1;
    for (const worker of this._workers.values()) worker.stop();
    for (const list of this._subscribers.values()) list.length = 0;
    this._lastStates.clear();
  }

  /** Starts the event's fetch; its answer goes to the subscribers present then, and is kept if asked. */
  fetchAndDeliver(event: HubEvent, keep: boolean, step: string): void {
    const generation = this._generation;
    const ticket = this.ticket(event);
    let pending: Promise<unknown>;
    try {
      pending = this._fetchers[event]();
    } catch (err) {
      console.log(`hub ${step}: err:`, err);
      return;
    }
    Promise.resolve(pending).then(
      (answer) => {
        // Asked for the account that has left: neither the next account's screens nor its replay may see it.
        if (generation !== this._generation) return;
        // An older answer than the one on screen would put stale data back.
        if (!this.deliverInOrder(event, ticket, answer)) return;
        if (keep) this._lastStates.set(event, answer);
      },
      (err) => console.log(`hub ${step}: err:`, err),
    );
  }

  private _list(event: HubEvent): Subscriber[] {
    let list = this._subscribers.get(event);
    if (!list) {
      list = [];
      this._subscribers.set(event, list);
    }
    return list;
  }
}
