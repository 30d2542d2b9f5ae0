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

/** One more wrong passcode: the count goes up and its whole wait starts. */
export function afterFailure(attempts: FailedAttempts): FailedAttempts {
  const failed = attempts.failed + 1;
  return { failed, leftMs: waitAfter(failed) };
}

/**
 * The wait as stored: never more than the count calls for, so a record cannot hold the pad longer
 * than the rules allow.
 */
export function storedWait(attempts: FailedAttempts): number {
  const { leftMs } = attempts;
  if (!Number.isFinite(leftMs) || leftMs <= 0) return 0;
  return Math.min(leftMs, waitAfter(attempts.failed) || LONGEST_WAIT_MS);
}

/**
 * What is left of a wait that had `startMs` left when the monotonic clock read `since`. The device's
 * date plays no part: moving it forward ends nothing sooner. A reading that went back (another run's
 * clock) or is not a number leaves the whole wait.
 */
export function waitLeft(startMs: number, since: number, now: number): number {
  const elapsed = now - since;
  if (!Number.isFinite(elapsed) || elapsed < 0) return startMs;
  return Math.max(0, startMs - elapsed);
}

/** "0:30", "14:59": whole seconds, rounded up, so the line never reads 0:00 while the pad still waits. */
export function formatWait(ms: number): string {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const minutes = Math.floor(seconds / 60);
  return `${minutes}:${String(seconds % 60).padStart(2, '0')}`;
}

export { NO_FAILED_ATTEMPTS };
