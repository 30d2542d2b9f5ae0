// A lock controller wired to in-memory stores, a hand-driven clock and scripted device answers.
import { LockController, newLockSession, type AppStateName, type LockDeps, type LockSession } from '@/lock/lockController';
import { createLockStore } from '@/lock/lockStore';

export type MemoryStore = {
  items: Map<string, string>;
  /** Keys whose reads (or writes) fail. */
  failReads: Set<string>;
  /**
   * Covers removals as well as writes.
   */
  failWrites: Set<string>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * Copies `initial` into a map of its own, so a shared constant such as `LOCKED` is not altered by
 * what a test stores. The failure sets are looked at on each call, so a test can make a key fail,
 * or work again, midway.
 */
export function memoryStore(initial: Record<string, string> = {}): MemoryStore {
  const store: MemoryStore = {
    items: new Map(Object.entries(initial)),
    failReads: new Set(),
    failWrites: new Set(),
    async getItem(key) {
      if (store.failReads.has(key)) throw new Error(`read ${key} failed`);
      // A key that is not there gives null, not undefined, as the `getItem` type promises.
      return store.items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWrites.has(key)) throw new Error(`write ${key} failed`);
      store.items.set(key, value);
    },
    async removeItem(key) {
      if (store.failWrites.has(key)) throw new Error(`remove ${key} failed`);
      store.items.delete(key);
    },
  };
  return store;
}

/**
 * `at` is a time on the monotonic clock, not a delay; `id` grows with each timer and settles ties.
 */
type Timer = { at: number; run: () => void; id: number };

export type RigOptions = {
  kv?: Record<string, string>;
  secure?: Record<string, string>;
  now?: number;
  reloadedTms?: number;
  canUseBiometrics?: boolean;
  /**
   * Passing the session of an earlier rig lets a new controller carry on from it, as when the
   * overlay is mounted again in the same run.
   */
  session?: LockSession;
};

/** A lock that is switched on with the passcode 1234. */
export const LOCKED = { kv: { use_local_auth: 'true', asked_use_passcode: 'ok' }, secure: { use_passcode: '1234' } };

/**
 * Builds one controller with its own stores, clocks and logs. Fill `answers` before the step that
 * asks, then drive the controller with `start`, `type`, `appState` and `advance`, and look at
 * `calls` and `state`.
 */
export function lockRig(options: RigOptions = {}) {
  const kv = memoryStore(options.kv);
  const secure = memoryStore(options.secure);
  // The device's date, which a test may set apart, and the monotonic clock, which only runs on.
  let now = options.now ?? 1_000_000;
  let mono = 50_000;
  let timers: Timer[] = [];
  let nextId = 1;
  const appListeners = new Set<(state: AppStateName) => void>();
  // Records the device and screen calls in the order they happen, so a test can check sequence as
  // well as presence.
  const calls: string[] = [];
  const authenticating: boolean[] = [];
  // Queues, used from the front; an empty one answers false. A biometric answer may be a promise,
  // which keeps the question open until the test resolves it.
  const answers = { firstUse: [] as boolean[], biometricQuestion: [] as (boolean | Promise<boolean>)[], prompt: [] as boolean[] };
  let canUse = options.canUseBiometrics ?? false;
  const session = options.session ?? newLockSession();

  const deps: LockDeps = {
    store: createLockStore(kv, secure),
    now: () => now,
    monoNow: () => mono,
    later(ms, run) {
      // Tied to `mono`, so moving the date does not make a timer fall due.
      const timer = { at: mono + ms, run, id: nextId++ };
      timers.push(timer);
      return () => {
        timers = timers.filter((t) => t !== timer);
      };
    },
    biometrics: {
      async canUse() {
        calls.push('canUse');
        return canUse;
      },
      async authenticate() {
        calls.push('prompt');
        return answers.prompt.shift() ?? false;
      },
    },
    appState: {
      subscribe(handler) {
        appListeners.add(handler);
        return () => appListeners.delete(handler);
      },
    },
    session,
    reloadedTms: options.reloadedTms ?? 0,
    setAuthenticating: (value) => authenticating.push(value),
    fullScreenLook: () => calls.push('fullScreenLook'),
    defaultBars: () => calls.push('defaultBars'),
    async askFirstUse() {
      calls.push('askFirstUse');
      return answers.firstUse.shift() ?? false;
    },
    async askBiometrics() {
      calls.push('askBiometrics');
      return answers.biometricQuestion.shift() ?? false;
    },
    tellSaveFailed: () => calls.push('tellSaveFailed'),
    onFinished: () => calls.push('finished'),
    signOut: async () => {
      calls.push('signOut');
    },
    log: () => undefined,
  };

  // Only constructed here; subscriptions and checks wait for `start`.
  const lock = new LockController(deps);

  /** Lets every pending promise settle. */
  async function settle(): Promise<void> {
    // Twenty turns of the microtask queue, which is enough for short chains of awaits and needs no
    // real time to pass.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  /** Moves both clocks on, running the timers that fall due (and what they start). */
  async function advance(ms: number): Promise<void> {
    const end = mono + ms;
    for (;;) {
      // Settling first lets pending promises set their timers before the next due one is picked.
      await settle();
      // The earliest timer comes first, and of equal ones the one set first. From 50,000,
      // `advance(300)` with a timer at 50,100 that sets another for 100 later runs them at 50,100
      // and 50,200, then ends at 50,300.
      const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      timers = timers.filter((t) => t !== due);
      const step = Math.max(0, due.at - mono);
      // Both clocks stand at the timer's own time when it runs, so what it reads or schedules
      // starts from there.
      mono += step;
      now += step;
      due.run();
    }
    now += end - mono;
    mono = end;
    await settle();
  }

  /** Sets the device's date apart from the monotonic clock, as its owner can. */
  function moveDate(byMs: number): void {
    now += byMs;
  }

  async function type(digits: string): Promise<void> {
    // Settles after each digit, so the controller's reaction to one is over before the next is
    // pressed.
    for (const d of digits) {
      lock.pressDigit(Number(d));
      await settle();
    }
  }

  async function appState(state: AppStateName): Promise<void> {
    appListeners.forEach((listener) => listener(state));
    await settle();
  }

  return {
    lock,
    kv,
    secure,
    calls,
    authenticating,
    answers,
    session,
    appListeners,
    setCanUse: (value: boolean) => {
      canUse = value;
    },
    // A getter, so each reading gives the controller's current state and not the one from when the
    // rig was built.
    get state() {
      return lock.getState();
    },
    settle,
    advance,
    moveDate,
    get mono() {
      return mono;
    },
    type,
    appState,
    async start() {
      lock.start();
      // Moves no time, but runs timers set with no delay and lets the first check settle.
      await advance(0);
    },
  };
}
