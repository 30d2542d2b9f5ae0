// The count of wrong passcodes and the pad's wait, kept on the monotonic clock.
import { afterFailure, storedWait, waitLeft } from './attempts';
import { NO_FAILED_ATTEMPTS, type FailedAttempts } from './lockStore';

/**
 * Wrong passcodes in a row and what is left of the wait they call for. The wait counts down on the
 * monotonic clock only, so the device's date shortens nothing; `record` is what to store, so that a
 * restart takes the wait up where it was.
 */
export class PadWait {
  private attempts: FailedAttempts = NO_FAILED_ATTEMPTS;
  /** The remainder and the monotonic reading it was taken at; null while the pad does not wait. */
  private from: { leftMs: number; since: number } | null = null;

  constructor(private readonly monoNow: () => number) {}

  get failed(): number {
    return this.attempts.failed;
  }

  /** A wait is counting down (or has just run out and is not yet stored as over). */
  get running(): boolean {
    return this.from !== null;
  }

  /** Takes up what a start read from the store. */
  load(attempts: FailedAttempts): void {
    this.attempts = attempts;
    const leftMs = storedWait(attempts);
    this.from = leftMs > 0 ? { leftMs, since: this.monoNow() } : null;
  }

  /** One more wrong passcode: the count goes up and its whole wait starts. */
  failure(): FailedAttempts {
    this.attempts = afterFailure(this.attempts);
    this.from = this.attempts.leftMs > 0 ? { leftMs: this.attempts.leftMs, since: this.monoNow() } : null;
    return this.attempts;
  }

  /** The right passcode (or a new one): no count, no wait. */
  clear(): void {
    this.attempts = NO_FAILED_ATTEMPTS;
    this.from = null;
  }

  /** What is left of the wait now; 0 when the pad takes digits. */
  left(): number {
    const from = this.from;
    return from ? waitLeft(from.leftMs, from.since, this.monoNow()) : 0;
  }

  /** The record to store as things stand now; once the wait is out, it stops counting. */
  record(): FailedAttempts {
    const leftMs = this.left();
    if (leftMs === 0) this.from = null;
    this.attempts = { failed: this.attempts.failed, leftMs };
    return this.attempts;
  }
}
