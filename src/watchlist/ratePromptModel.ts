// When the rate prompt may appear, and what its buttons do, apart from its view.
import type { RateOptions } from '@/api/records';

/** Shared by every prompt of this run of the app: when the run began and whether the user was asked. */
export type RateRun = { startedAt: number; asked: boolean };

/**
 * Taken when this module is first used, which may be long after the app started (it loads with the
 * signed-in screens): the root hands in the app's own start through `timedFrom`.
 */
export const appRun: RateRun = { startedAt: Date.now(), asked: false };

/** The run counts from the app's start, the earliest start known. */
export function timedFrom(startedAt: number): void {
  if (Number.isFinite(startedAt) && startedAt > 0 && startedAt < appRun.startedAt) appRun.startedAt = startedAt;
}

export const RATE_CHECK_MS = 10000;

/** What a check reads, always as it is at that moment. */
export type PromptNow = {
  show: boolean;
  mounted: boolean;
  visible: boolean;
  options: RateOptions | null;
};

export type CheckTimers = {
  now: () => number;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

/** Whether starting a check makes sense at all. */
export function mayStart(run: RateRun, now: PromptNow): boolean {
  return !run.asked && now.show && (now.options?.minRate ?? 0) > 0;
}

/** Any of these ends the checking until the conditions change again. */
function mustStop(run: RateRun, now: PromptNow): boolean {
  const options = now.options;
  return (
    !now.show ||
    !now.mounted ||
    run.asked ||
    !options ||
    options.alreadyRated === true ||
    options.notified === 0 ||
    options.askAfter === undefined ||
    now.visible
  );
}

/**
 * The check that repeats every 10 s until the prompt may show: after more than `askAfter` seconds of
 * running time, while it is still wanted. At most one check waits at a time.
 */
export class RateCheck {
  private _timer: unknown = null;

  constructor(
    private readonly _run: RateRun,
    private readonly _timers: CheckTimers,
    private readonly _read: () => PromptNow,
    private readonly _show: () => void,
  ) {}

  get waiting(): boolean {
    return this._timer !== null;
  }

  /** Called whenever the options or the show flag change. */
  start(): void {
    if (this.waiting || !mayStart(this._run, this._read())) return;
    this._step();
  }

  cancel(): void {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }

  private _step(): void {
    if (mustStop(this._run, this._read())) return;
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      const now = this._read();
      const seconds = (this._timers.now() - this._run.startedAt) / 1000;
      const askAfter = now.options?.askAfter;
      if (askAfter !== undefined && seconds > askAfter && now.mounted && now.show) {
        this._run.asked = true;
        this._show();
        return;
      }
      this._step();
    }, RATE_CHECK_MS);
  }
}

/** "send": the rating goes to the server; at or above the server's threshold the store's rating opens too. */
export async function sendRating(
  stars: number,
  options: RateOptions | null,
  deps: { rate: (stars: number) => Promise<unknown>; openStoreRating: () => Promise<void> },
): Promise<void> {
  if (!Number.isInteger(stars) || stars < 1 || stars > 5) return;
  try {
    await deps.rate(stars);
  } catch (err) {
    console.log('rate: err:', err instanceof Error ? err.message : String(err));
  }
  if (!options || options.minRate === undefined || stars >= options.minRate) {
    try {
      await deps.openStoreRating();
    } catch (err) {
      console.log('storeReview: err:', err instanceof Error ? err.message : String(err));
    }
  }
}
