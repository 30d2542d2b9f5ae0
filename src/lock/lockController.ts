import { awayFor, type Instant } from './clock';
import { DoesntUsePasscode, NO_FAILED_ATTEMPTS, UsePasscode, type LockStore } from './lockStore';
import { PadWait } from './padWait';
import { offerBiometrics, storeNewPasscode } from './passcodeCreation';

/** Away longer than this (strictly), the app asks for the passcode again on its return. */
export const AWAY_LIMIT_MS = 60_000;
/** The first-use question waits this long after the home is built. */
export const FIRST_USE_DELAY_MS = 300;
/** A home built this soon after an app reload (a language change) is not locked. */
export const RELOAD_GRACE_MS = 1000;

export type AppStateName = 'active' | 'inactive' | 'background' | string;

/** What outlives one lock overlay: it is kept for the whole run of the app. */
export type LockSession = {
  /** When the app last went inactive or background, on both clocks; null when none is pending. */
  leftAt: Instant | null;
  previousState: AppStateName | null;
  /** Ends the app-state registration of the overlay that registered last. */
  endAppState: (() => void) | null;
};

export function newLockSession(): LockSession {
  return { leftAt: null, previousState: null, endAppState: null };
}

export type LockDeps = {
  store: Pick<
    LockStore,
    | 'GetLocalAuth'
    | 'GetAskedUsePasscode'
    | 'SetAskedUsePasscode'
    | 'GetPasscode'
    | 'SetPasscode'
    | 'SetLocalAuth'
    | 'UseBioId'
    | 'SetUseBioId'
    | 'GetFailedAttempts'
    | 'SetFailedAttempts'
  >;
  /** The device's date (ms since the epoch): its owner may set it to anything. */
  now(): number;
  /** A monotonic clock (ms): it runs forward only, and only while the app runs. */
  monoNow(): number;
  /** Runs the step after the delay; the returned operation cancels it. */
  later(ms: number, run: () => void): () => void;
  biometrics: { canUse(): Promise<boolean>; authenticate(): Promise<boolean> };
  appState: { subscribe(handler: (state: AppStateName) => void): () => void };
  session: LockSession;
  /** `reloadedTms` of the root: when the last app reload happened (0 before any). */
  reloadedTms: number;
  setAuthenticating(value: boolean): void;
  fullScreenLook(): void;
  defaultBars(): void;
  /** The first-use question; true for "Yes". */
  askFirstUse(): Promise<boolean>;
  /** The biometric question; true for "Yes". */
  askBiometrics(): Promise<boolean>;
  /** A new passcode could not be stored: the user is told, the lock stays off. */
  tellSaveFailed(): void;
  /** The overlay is through (unlocked, or creating ended either way). */
  onFinished(): void;
  signOut(): Promise<void>;
  log(step: string, err: unknown): void;
};

/**
 * What the overlay is doing; every flag of the state follows from it (see `MODE_FLAGS`).
 * - hidden: nothing covers the app;
 * - checking: the lock check runs (the plain cover shows);
 * - unlocking: the passcode, or biometrics, is asked for;
 * - creating: a new passcode is typed, first or again;
 * - confirmed: the second entry equals the first, saving is offered;
 * - saving: the new passcode is being stored, then biometrics offered.
 */
export type LockMode = 'hidden' | 'checking' | 'unlocking' | 'creating' | 'confirmed' | 'saving';

type ModeFlags = Pick<LockState, 'visible' | 'checkPending' | 'creating' | 'confirmed'>;

const MODE_FLAGS: Record<LockMode, ModeFlags> = {
  hidden: { visible: false, checkPending: false, creating: false, confirmed: false },
  checking: { visible: false, checkPending: true, creating: false, confirmed: false },
  unlocking: { visible: true, checkPending: true, creating: false, confirmed: false },
  creating: { visible: true, checkPending: true, creating: true, confirmed: false },
  confirmed: { visible: true, checkPending: true, creating: true, confirmed: true },
  saving: { visible: true, checkPending: true, creating: true, confirmed: true },
};

export type LockState = {
  mode: LockMode;
  typed: number[];
  firstEntry: number[];
  /** The overlay covers the app (unlocking, creating, confirmed, saving). */
  visible: boolean;
  /** A check is due or running, or the overlay is up: anything but hidden. */
  checkPending: boolean;
  biometricsOn: boolean;
  confirmed: boolean;
  /** Translation key of the line under the dots; empty for none. */
  errorText: string;
  padShown: boolean;
  sheetOpen: boolean;
  creating: boolean;
  /** The app is away (inactive or background) while its content must stay hidden. */
  covered: boolean;
  /** How long the pad still refuses digits after too many wrong passcodes; 0 when it takes them. */
  waitMs: number;
  /**
   * The signed-in app beneath may be built: false from the start until the first check finds the
   * lock off or the user is through, so nothing of the account is put on screen beneath a locked start.
   */
  appShown: boolean;
};

const INITIAL: LockState = {
  mode: 'checking',
  ...MODE_FLAGS.checking,
  typed: [],
  firstEntry: [],
  biometricsOn: false,
  errorText: '',
  padShown: false,
  sheetOpen: false,
  covered: false,
  waitMs: 0,
  appShown: false,
};

export const PASSCODE_LENGTH = 4;
const STORAGE_ERROR = 'Oops something went wrong, please try again later';

function sameDigits(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((d, i) => d === b[i]);
}

/** The lock overlay's state and every decision it makes; the pad only renders the state and forwards presses. */
export class LockController {
  private state: LockState;
  private readonly listeners = new Set<() => void>();
  private alive = false;
  private checkRound = 0;
  private promptRunning = false;
  private comparing = false;
  /** What the last check found (or a save made): whether the lock is in force. */
  private inForce = false;
  private readonly wait: PadWait;
  private readonly cancels = new Set<() => void>();
  private waitTimer: (() => void) | null = null;
  /** The overlay's first mode depends on the biometric flag: it comes up only once the flag is read. */
  private biometricsLoaded: Promise<void> = Promise.resolve();

  constructor(private readonly deps: LockDeps) {
    this.wait = new PadWait(deps.monoNow);
    // A home rebuilt by an app reload is not locked, and must not even flash the cover.
    const reloaded = this.justReloaded();
    this.state = reloaded ? { ...INITIAL, mode: 'hidden', ...MODE_FLAGS.hidden, appShown: true } : INITIAL;
  }

  getState = (): LockState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The overlay now exists: registers for app-state changes and runs the first checks. */
  start(): void {
    if (this.alive) return;
    this.alive = true;
    const { session } = this.deps;
    session.endAppState?.();
    const end = this.deps.appState.subscribe((next) => this.appStateChanged(next));
    session.endAppState = end;
    this.cancels.add(() => {
      end();
      if (session.endAppState === end) session.endAppState = null;
    });

    this.biometricsLoaded = this.deps.store
      .UseBioId()
      .then((value) => {
        if (this.alive) this.set({ biometricsOn: value === '1' });
      })
      .catch((err) => this.deps.log('UseBioId', err));
    this.deps.store
      .GetFailedAttempts(this.deps.now())
      .then((attempts) => {
        if (!this.alive) return;
        this.wait.load(attempts);
        this.updateWait();
      })
      .catch((err) => this.deps.log('GetFailedAttempts', err));
    this.firstUseQuestion();

    if (this.state.mode === 'checking') this.lockCheck();
    else this.deps.setAuthenticating(false);
  }

  /** The overlay is gone: later results change nothing. */
  stop(): void {
    if (this.alive && this.wait.running) this.storeWait();
    this.alive = false;
    this.cancels.forEach((cancel) => cancel());
    this.cancels.clear();
    this.waitTimer?.();
    this.waitTimer = null;
  }

  // ---- presses of the pad ----

  pressDigit(digit: number): void {
    const { typed, errorText, mode } = this.state;
    if (!this.isPadMode(mode) || typed.length >= PASSCODE_LENGTH) return;
    if (mode === 'unlocking' && this.state.waitMs > 0) return;
    if (!Number.isInteger(digit) || digit < 0 || digit > 9) return;
    this.set({ typed: [...typed, digit], ...(errorText ? { errorText: '' } : {}) });
    this.typedChanged();
  }

  pressRight(): void {
    const { typed, mode } = this.state;
    if (!this.isPadMode(mode)) return;
    if (typed.length > 0 && mode === 'confirmed') {
      void this.save();
    } else if (typed.length > 0) {
      // The error line stays until the next digit.
      this.set({ typed: typed.slice(0, -1) });
      this.typedChanged();
    } else if (mode === 'unlocking') {
      this.verify();
    }
  }

  resetEntry(): void {
    if (this.state.mode === 'saving') return;
    if (this.state.mode === 'confirmed') this.setMode('creating');
    this.set({ firstEntry: [], typed: [] });
  }

  openSheet(): void {
    this.set({ sheetOpen: true });
  }

  closeSheet(): void {
    this.deps.fullScreenLook();
    this.set({ sheetOpen: false });
  }

  async logOut(): Promise<void> {
    this.set({ sheetOpen: false });
    await this.deps.signOut();
  }

  /** The settings ask for a new passcode. */
  createPasscode(): void {
    this.startCreating();
  }

  /** The stored choices changed elsewhere (the settings switch): learn again whether the lock is in force. */
  refreshInForce(): void {
    this.lockNeeded()
      .then((needed) => {
        if (this.alive) this.inForce = needed;
      })
      .catch((err) => this.deps.log('lock refresh', err));
  }

  // ---- the lock check ----

  private justReloaded(): boolean {
    const { reloadedTms } = this.deps;
    return reloadedTms > 0 && this.deps.now() - reloadedTms < RELOAD_GRACE_MS;
  }

  /**
   * Whether the lock is in force. A value that cannot be read counts as the one that keeps the app
   * covered, unless another one already shows the lock is off.
   */
  private async lockNeeded(): Promise<boolean> {
    const { store } = this.deps;
    const reads = await Promise.allSettled([store.GetLocalAuth(), store.GetAskedUsePasscode(), store.GetPasscode()]);
    const [localAuth, asked, passcode] = reads;
    const off =
      (localAuth.status === 'fulfilled' && localAuth.value !== 'true') ||
      (asked.status === 'fulfilled' && asked.value !== UsePasscode) ||
      (passcode.status === 'fulfilled' && !passcode.value);
    reads.forEach((read) => read.status === 'rejected' && this.deps.log('lock check', read.reason));
    return !off;
  }

  /** Decides, from checking, whether the pad comes up or the app is let be. */
  private lockCheck(): void {
    const round = ++this.checkRound;
    this.deps.setAuthenticating(true);
    if (this.justReloaded()) {
      this.setMode('hidden');
      return;
    }
    void Promise.all([this.lockNeeded(), this.biometricsLoaded]).then(([needed]) => {
      if (!this.alive || round !== this.checkRound || this.state.mode !== 'checking') return;
      this.inForce = needed;
      if (needed) {
        this.show('unlocking');
      } else {
        this.setMode('hidden');
        if (!this.state.appShown) this.set({ appShown: true });
      }
    });
  }

  private appStateChanged(next: AppStateName): void {
    if (!this.alive) return;
    const { session } = this.deps;
    const previous = session.previousState;
    session.previousState = next;
    if (next === 'active') {
      // Only the overlay wants the bars away; without it the app's own bars stay.
      if (this.state.visible) this.deps.fullScreenLook();
      const left = session.leftAt;
      if ((previous === 'inactive' || previous === 'background') && left !== null && awayFor(left, this.instant()) > AWAY_LIMIT_MS) {
        session.leftAt = null;
        // An overlay already up stays as it is (a prompt still running ends as usual).
        if (!this.state.visible) {
          this.setMode('checking');
          this.lockCheck();
        }
      }
      this.set({ covered: false });
      this.updateWait();
    } else if (next === 'inactive' || next === 'background') {
      session.leftAt = this.instant();
      if (this.inForce || this.state.mode !== 'hidden') this.set({ covered: true });
      // The app may not come back: what is left of the wait is kept as it stands now.
      if (this.wait.running) this.storeWait();
    }
  }

  // ---- modes ----

  private isPadMode(mode: LockMode): boolean {
    return mode === 'unlocking' || mode === 'creating' || mode === 'confirmed';
  }

  /** Moves to the mode; its flags follow, and the root hears whether the lock still claims the user. */
  private setMode(mode: LockMode): void {
    const wasVisible = this.state.visible;
    if (mode !== this.state.mode) this.set({ mode, ...MODE_FLAGS[mode] });
    this.deps.setAuthenticating(MODE_FLAGS[mode].checkPending);
    if (wasVisible && !MODE_FLAGS[mode].visible) this.deps.defaultBars();
  }

  /** The overlay comes up in the mode: full screen, no error, then the pad or the verify step. */
  private show(mode: 'unlocking' | 'creating'): void {
    this.setMode(mode);
    this.deps.fullScreenLook();
    this.set({ errorText: '' });
    if (mode === 'creating') this.set({ padShown: true });
    else this.verify();
  }

  private startCreating(): void {
    const { mode } = this.state;
    if (mode === 'creating' || mode === 'confirmed' || mode === 'saving') return;
    if (this.state.visible) {
      this.setMode('creating');
      this.set({ padShown: true, typed: [], firstEntry: [], errorText: '' });
    } else {
      // A check still running is superseded: creating covers the app anyway.
      this.checkRound += 1;
      this.show('creating');
    }
  }

  // ---- unlocking ----

  private verify(): void {
    const { biometricsOn, typed, padShown } = this.state;
    if (biometricsOn && typed.length < PASSCODE_LENGTH) {
      void this.biometricUnlock();
      return;
    }
    if (!padShown) {
      this.schedule(0, () => this.state.visible && this.set({ padShown: true }));
      return;
    }
    if (typed.length === 0) return;
    void this.compare(typed);
  }

  private async biometricUnlock(): Promise<void> {
    if (this.promptRunning) return;
    this.promptRunning = true;
    let ok = false;
    try {
      ok = await this.deps.biometrics.authenticate();
    } catch (err) {
      this.deps.log('biometric prompt', err);
    }
    this.promptRunning = false;
    if (!this.alive || this.state.mode !== 'unlocking') return;
    if (ok) {
      this.unlocked();
    } else if (!this.state.padShown) {
      this.deps.fullScreenLook();
      this.set({ padShown: true });
    }
  }

  private async compare(typed: number[]): Promise<void> {
    if (this.comparing) return;
    this.comparing = true;
    let stored: string | null = null;
    let failed = false;
    try {
      stored = await this.deps.store.GetPasscode();
    } catch (err) {
      failed = true;
      this.deps.log('GetPasscode', err);
    }
    this.comparing = false;
    if (!this.alive || this.state.mode !== 'unlocking') return;
    if (failed) {
      // Not the user's mistake: no attempt is counted, and the app stays covered.
      this.set({ typed: [], errorText: STORAGE_ERROR });
      return;
    }
    if (stored !== null && stored !== '' && typed.join('') === stored) {
      this.unlocked();
      return;
    }
    this.set({ typed: [], errorText: 'passcode_err' });
    this.deps.store.SetFailedAttempts(this.wait.failure()).catch((err) => this.deps.log('SetFailedAttempts', err));
    this.updateWait();
  }

  private unlocked(): void {
    if (this.wait.failed > 0) this.clearAttempts();
    this.finish();
  }

  private clearAttempts(): void {
    this.wait.clear();
    this.deps.store.SetFailedAttempts(NO_FAILED_ATTEMPTS).catch((err) => this.deps.log('SetFailedAttempts', err));
    this.updateWait();
  }

  // ---- the wait after wrong passcodes ----

  /** Keeps what is left of the wait, so a restart takes it up there. */
  private storeWait(): void {
    this.deps.store.SetFailedAttempts(this.wait.record()).catch((err) => this.deps.log('SetFailedAttempts', err));
  }

  private updateWait(): void {
    this.waitTimer?.();
    this.waitTimer = null;
    const waitMs = this.wait.left();
    const wasWaiting = this.state.waitMs > 0;
    if (waitMs !== this.state.waitMs) this.set({ waitMs });
    if (waitMs > 0 && this.alive) {
      // The line under the dots counts down by the second, and the store follows it.
      if (wasWaiting) this.storeWait();
      const step = waitMs % 1000 || 1000;
      this.waitTimer = this.deps.later(step, () => this.updateWait());
    } else if (this.wait.running && this.alive) {
      this.storeWait();
    }
  }

  private instant(): Instant {
    return { wall: this.deps.now(), mono: this.deps.monoNow() };
  }

  // ---- typing, and making a new passcode ----

  private typedChanged(): void {
    const { typed, mode, firstEntry } = this.state;
    if (mode === 'confirmed') this.setMode('creating');
    if (typed.length !== PASSCODE_LENGTH) return;
    if (mode === 'unlocking') {
      this.verify();
    } else if (firstEntry.length === 0) {
      this.set({ firstEntry: typed, typed: [] });
    } else if (sameDigits(typed, firstEntry)) {
      this.setMode('confirmed');
    } else {
      this.set({ errorText: 'passcode_reentered_err' });
    }
  }

  private async save(): Promise<void> {
    if (this.state.mode !== 'confirmed') return;
    this.setMode('saving');
    try {
      await storeNewPasscode(this.deps.store, this.state.firstEntry.join(''));
    } catch (err) {
      this.deps.log('save passcode', err);
      if (!this.alive) return;
      this.inForce = false;
      this.finish();
      this.deps.tellSaveFailed();
      return;
    }
    this.inForce = true;
    this.clearAttempts();
    let canUse = false;
    try {
      canUse = await this.deps.biometrics.canUse();
    } catch (err) {
      this.deps.log('biometric capability', err);
    }
    if (!this.alive) return;
    if (canUse) {
      const enrolled = await offerBiometrics({
        store: this.deps.store,
        ask: () => this.deps.askBiometrics(),
        authenticate: () => this.deps.biometrics.authenticate(),
        alive: () => this.alive,
        log: this.deps.log,
      });
      if (enrolled && this.alive) this.set({ biometricsOn: true });
    }
    this.finish();
  }

  /** The user is through: unlocked, or a new passcode made either way. */
  private finish(): void {
    if (!this.alive) return;
    this.deps.session.leftAt = null;
    this.set({ padShown: false, typed: [], firstEntry: [], sheetOpen: false, errorText: '', appShown: true });
    this.setMode('hidden');
    this.deps.onFinished();
  }

  // ---- the first-use question ----

  private firstUseQuestion(): void {
    this.deps.store
      .GetAskedUsePasscode()
      .then((asked) => {
        if (!this.alive || asked === UsePasscode || asked === DoesntUsePasscode || this.state.visible) return;
        this.schedule(FIRST_USE_DELAY_MS, () => void this.askFirstUse());
      })
      .catch((err) => this.deps.log('GetAskedUsePasscode', err));
  }

  private async askFirstUse(): Promise<void> {
    if (this.state.visible) return;
    let yes: boolean;
    try {
      yes = await this.deps.askFirstUse();
    } catch (err) {
      this.deps.log('first-use question', err);
      return;
    }
    if (!yes) {
      this.deps.store.SetAskedUsePasscode(DoesntUsePasscode).catch((err) => this.deps.log('SetAskedUsePasscode', err));
      return;
    }
    if (this.alive) this.startCreating();
  }

  // ---- plumbing ----

  private schedule(ms: number, run: () => void): void {
    const cancel = this.deps.later(ms, () => {
      this.cancels.delete(cancel);
      if (this.alive) run();
    });
    this.cancels.add(cancel);
  }

  private set(change: Partial<LockState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((listener) => listener());
  }
}
