// Every exchange with a server ends within its time limit. React Native's HTTP clients set no
// timeouts of their own, and a server (or a proxy) that accepts the connection and never answers
// would otherwise hold the request, and whoever waits for it, for good.

/** The exchange did not end within its time limit; callers treat it as no answer at all. */
export class TimeLimitError extends Error {
  constructor(readonly ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * Runs the work (the request and the reading of its body) with an abort signal that fires after
 * `ms`; the result settles by then at the latest, even when the transport ignores the signal.
 */
export function withinTimeLimit<T>(ms: number, work: (signal: AbortSignal | undefined) => Promise<T>): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new TimeLimitError(ms));
      try {
        controller?.abort();
      } catch {
        // an abort that fails leaves only the transport's own socket behind; the caller has moved on
      }
    }, ms);
  });
  let running: Promise<T>;
  try {
    running = Promise.resolve(work(controller?.signal));
  } catch (err) {
    running = Promise.reject(err);
  }
  // The late outcome of an abandoned exchange must not surface as an unhandled rejection.
  running.catch(() => undefined);
  return Promise.race([running, limit]).finally(() => clearTimeout(timer));
}
