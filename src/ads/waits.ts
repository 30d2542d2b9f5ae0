// Waiting on an ad SDK. SDKs answer through callbacks and events that may never come (a network
// that never answers, a module that is not linked); every wait here ends after its limit and then
// counts as failed, so nothing that waits for an ad waits for good. The SDKs' own starts are the
// exception: the manager stops waiting for them after its limit, and a late start still counts.

/** The consent request, and the MoPub module's start, as far as the adapter waits for them. */
export const INIT_LIMIT_MS = 10000;
/** A load of an interstitial or a rewarded ad. */
export const LOAD_LIMIT_MS = 30000;
/** Between two looks at whether an SDK has started. */
export const INIT_LOOK_MS = 100;
/** Between two looks at the outcome of a load or a show. */
export const STATUS_LOOK_MS = 1000;

type TimerHandle = ReturnType<typeof setTimeout>;

export type AdTimers = {
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
};

export const realTimers: AdTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle),
};

/** Keeps a wait going while fewer than `ms` have passed. */
export const forAtMost =
  (ms: number) =>
  (waitedMs: number): boolean =>
    waitedMs < ms;

/**
 * Looks at `done` now and every `stepMs` after, until it holds (true) or `keepWaiting`, asked with
 * the time waited so far, says to stop (false).
 */
export function waitUntil(
  done: () => boolean,
  stepMs: number,
  keepWaiting: (waitedMs: number) => boolean,
  timers: AdTimers,
): Promise<boolean> {
  return new Promise((resolve) => {
    let waited = 0;
    const look = () => {
      let finished = false;
      try {
        finished = done();
      } catch {
        finished = false;
      }
      if (finished) return resolve(true);
      if (!keepWaiting(waited)) return resolve(false);
      waited += stepMs;
      timers.setTimeout(look, stepMs);
    };
    look();
  });
}

/** Thrown when an SDK call did not end within its limit. */
export class AdTimeLimitError extends Error {
  constructor(readonly step: string, readonly ms: number) {
    super(`${step}: no answer within ${ms} ms`);
    this.name = 'AdTimeLimitError';
  }
}

/** The work's outcome, or an `AdTimeLimitError` once `ms` have passed without one. */
export function withinLimit<T>(step: string, ms: number, work: () => Promise<T>, timers: AdTimers): Promise<T> {
  let handle: TimerHandle | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    handle = timers.setTimeout(() => reject(new AdTimeLimitError(step, ms)), ms);
  });
  let running: Promise<T>;
  try {
    running = Promise.resolve(work());
  } catch (err) {
    running = Promise.reject(err);
  }
  // A late outcome of work given up on must not surface as an unhandled rejection.
  running.catch(() => undefined);
  return Promise.race([running, limit]).finally(() => {
    if (handle !== undefined) timers.clearTimeout(handle);
  });
}
