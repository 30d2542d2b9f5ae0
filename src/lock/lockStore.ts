import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';

// The lock's stored choices. Sign-out clears the three that belong to the account.
const USE_LOCAL_AUTH = 'use_local_auth';
const ASKED_USE_PASSCODE = 'asked_use_passcode';
const USE_BIO_ID = 'use_bio_id';
const USE_PASSCODE = 'use_passcode';
const PASSCODE_ATTEMPTS = 'passcode_attempts';

/** The answers to the first-use question. */
export const UsePasscode = 'ok';
export const DoesntUsePasscode = 'nok';

/**
 * Wrong passcodes typed in a row, and how much of the pad's wait was left when it was stored (0 for
 * none). The remainder, not an end time: the wait counts down while the app runs, whatever the
 * device's date says, and a restart takes it up where it was.
 */
export type FailedAttempts = { failed: number; leftMs: number };

export const NO_FAILED_ATTEMPTS: FailedAttempts = { failed: 0, leftMs: 0 };

const whole = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

type TextStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

function decodeAttempts(raw: string | null, wallNow: number): FailedAttempts {
  if (!raw) return NO_FAILED_ATTEMPTS;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return NO_FAILED_ATTEMPTS;
    const { failed, leftMs, until } = value as Record<string, unknown>;
    const count = typeof failed === 'number' && Number.isInteger(failed) && failed > 0 ? failed : 0;
    // An earlier version stored when the wait ends, by the device's date.
    const left = leftMs !== undefined ? whole(leftMs) : whole(until) > 0 ? Math.max(0, whole(until) - wallNow) : 0;
    return { failed: count, leftMs: count > 0 ? left : 0 };
  } catch {
    return NO_FAILED_ATTEMPTS;
  }
}

/** Runs every removal even when one fails; the first failure is passed on. */
async function removeAll(steps: (() => Promise<void>)[]): Promise<void> {
  let failure: unknown = null;
  for (const step of steps) {
    try {
      await step();
    } catch (err) {
      failure ??= err;
    }
  }
  if (failure !== null) throw failure;
}

/** The stored-settings operations over a plain store and a secure one. Reads and writes pass failures on. */
export function createLockStore(kv: TextStore, secure: TextStore) {
  async function GetPasscode(): Promise<string | null> {
    const stored = await secure.getItem(USE_PASSCODE);
    if (stored) return stored;
    // An earlier version kept the passcode in the plain store: it moves to the secure one on first use.
    const legacy = await kv.getItem(USE_PASSCODE);
    if (!legacy) return null;
    try {
      await secure.setItem(USE_PASSCODE, legacy);
      await kv.removeItem(USE_PASSCODE);
    } catch (err) {
      console.log('GetPasscode: move: err:', err);
    }
    return legacy;
  }

  return {
    async SetLocalAuth(value: boolean | string): Promise<void> {
      await kv.setItem(USE_LOCAL_AUTH, String(value) === 'true' ? 'true' : 'false');
    },
    async UseLocalAuth(): Promise<boolean> {
      if ((await kv.getItem(USE_LOCAL_AUTH)) !== 'true') return false;
      return !!(await GetPasscode());
    },
    /** The stored switch alone: "true", "false" or nothing. */
    async GetLocalAuth(): Promise<string | null> {
      return kv.getItem(USE_LOCAL_AUTH);
    },
    SetAskedUsePasscode(value: string): Promise<void> {
      return kv.setItem(ASKED_USE_PASSCODE, value);
    },
    GetAskedUsePasscode(): Promise<string | null> {
      return kv.getItem(ASKED_USE_PASSCODE);
    },
    ResetAskedPasscode(): Promise<void> {
      return kv.removeItem(ASKED_USE_PASSCODE);
    },
    SetUseBioId(): Promise<void> {
      return kv.setItem(USE_BIO_ID, '1');
    },
    UseBioId(): Promise<string | null> {
      return kv.getItem(USE_BIO_ID);
    },
    ResetUseBioId(): Promise<void> {
      return kv.removeItem(USE_BIO_ID);
    },
    SetPasscode(digits: string): Promise<void> {
      return secure.setItem(USE_PASSCODE, digits);
    },
    GetPasscode,
    /** Removes the passcode wherever it is kept, and the count of wrong attempts against it. */
    ResetPasscode(): Promise<void> {
      return removeAll([
        () => secure.removeItem(USE_PASSCODE),
        () => kv.removeItem(USE_PASSCODE),
        () => kv.removeItem(PASSCODE_ATTEMPTS),
      ]);
    },
    async GetFailedAttempts(wallNow: number = Date.now()): Promise<FailedAttempts> {
      return decodeAttempts(await kv.getItem(PASSCODE_ATTEMPTS), wallNow);
    },
    SetFailedAttempts(attempts: FailedAttempts): Promise<void> {
      if (attempts.failed <= 0) return kv.removeItem(PASSCODE_ATTEMPTS);
      return kv.setItem(PASSCODE_ATTEMPTS, JSON.stringify(attempts));
    },
  };
}

export type LockStore = ReturnType<typeof createLockStore>;

export const lockStore: LockStore = createLockStore(kvStore, secureStore);

export const {
  SetLocalAuth,
  UseLocalAuth,
  SetAskedUsePasscode,
  GetAskedUsePasscode,
  ResetAskedPasscode,
  SetUseBioId,
  UseBioId,
  ResetUseBioId,
  SetPasscode,
  GetPasscode,
  ResetPasscode,
} = lockStore;
