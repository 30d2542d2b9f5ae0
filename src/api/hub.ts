// The event hub behind ApiClient: per event a subscriber list, the last answer kept and the pending
// poll timer. Subscriptions and the poll chain come with the screens that need them; what is here is
// what the request layer itself needs today: handing an answer to the present subscribers, `fire`,
// and emptying everything on sign-out.

export type HubEvent = 'user-profile' | 'watch-numbers' | 'profile-statuses' | 'notification';
export type Subscriber = (answer: unknown) => void;
export type Fetcher = () => Promise<unknown>;

export class Hub {
  protected readonly _subscribers = new Map<HubEvent, Subscriber[]>();
  protected readonly _timers = new Map<HubEvent, ReturnType<typeof setTimeout>>();
  protected readonly _lastStates = new Map<HubEvent, unknown>();

  constructor(protected readonly _fetchers: Record<HubEvent, Fetcher>) {}

  /** The answer most recently kept for the event, or undefined before any. */
  sbsLastState(event: HubEvent): unknown {
    return this._lastStates.get(event);
  }

  /**
   * Hands one answer to the subscribers listed when it arrives, in their order. A failing callback
   * ends this delivery (the ones after it miss this answer) and goes no further.
   */
  deliver(event: HubEvent, answer: unknown): void {
    const list = [...(this._subscribers.get(event) ?? [])];
    try {
      for (const callback of list) callback(answer);
    } catch (err) {
      console.log('hub deliver: err:', err);
    }
  }

  /** Fetches the event now for its subscribers; with none, the event's polling stops instead. */
  fire(event: HubEvent): void {
    if ((this._subscribers.get(event)?.length ?? 0) === 0) {
      this._stop(event);
      return;
    }
    let pending: Promise<unknown>;
    try {
      pending = this._fetchers[event]();
    } catch (err) {
      console.log('hub fire: err:', err);
      return;
    }
    pending.then(
      (answer) => {
        this.deliver(event, answer);
        this._lastStates.set(event, answer);
      },
      (err) => console.log('hub fire: err:', err),
    );
  }

  /** Sign-out: every list emptied, every timer cancelled. The last answers stay for the next sign-in. */
  stopAll(): void {
    for (const event of [...this._timers.keys()]) this._stop(event);
    for (const list of this._subscribers.values()) list.length = 0;
  }

  protected _stop(event: HubEvent): void {
    const timer = this._timers.get(event);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(event);
  }
}
