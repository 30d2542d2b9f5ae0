import { NO_FAILED_ATTEMPTS, type FailedAttempts } from './lockStore';

/** Wrong passcodes in a row that cost nothing; the next one makes the pad wait. */
export const FREE_ATTEMPTS = 5;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60_000;

/** How long the pad waits after this many wrong passcodes in a row: 30 s at 5, doubling, at most 15 min. */
export function waitAfter(failed: number): number {
  if (failed < FREE_ATTEMPTS) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failed - FREE_ATTEMPTS), LONGEST_WAIT_MS);
}

export function afterFailure(attempts: FailedAttempts, now: number): FailedAttempts {
  const failed = attempts.failed + 1;
  const wait = waitAfter(failed);
  return { failed, until: wait > 0 ? now + wait : 0 };
}

/**
 * What is left of the wait. A clock turned back cannot stretch it beyond the wait that the count
 * calls for; a record from a turned-forward clock simply ends sooner.
 */
export function remainingWait(attempts: FailedAttempts, now: number): number {
  if (attempts.until <= 0) return 0;
  const left = attempts.until - now;
  if (left <= 0) return 0;
  return Math.min(left, waitAfter(attempts.failed) || LONGEST_WAIT_MS);
}

/** "0:30", "14:59": whole seconds, rounded up, so the line never reads 0:00 while the pad still waits. */
export function formatWait(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

export { NO_FAILED_ATTEMPTS };
