// Making a new passcode once it has been typed twice: storing it, then offering biometrics.
import { UsePasscode, type LockStore } from './lockStore';

type CreationStore = Pick<LockStore, 'SetPasscode' | 'SetAskedUsePasscode' | 'SetLocalAuth' | 'SetUseBioId'>;

/**
 * Stores the passcode and puts the lock in force. The switch goes on last: a write that fails
 * leaves the lock off, never half on. A failure is passed on.
 */
export async function storeNewPasscode(store: CreationStore, digits: string): Promise<void> {
  await store.SetPasscode(digits);
  await store.SetAskedUsePasscode(UsePasscode);
  await store.SetLocalAuth(true);
}

export type EnrolmentDeps = {
  store: Pick<CreationStore, 'SetUseBioId'>;
  /** The biometric question; true for "Yes". */
  ask(): Promise<boolean>;
  /** The device's prompt; true on success. */
  authenticate(): Promise<boolean>;
  /** False once the overlay is gone: nothing more is asked or stored. */
  alive(): boolean;
  log(step: string, err: unknown): void;
};

/**
 * The biometric question after a new passcode: "No" ends it; "Yes" starts the prompt, whose success
 * stores the choice and whose failure asks the question again. True when biometrics are now on.
 */
export async function offerBiometrics(deps: EnrolmentDeps): Promise<boolean> {
  while (deps.alive()) {
    let yes = false;
    try {
      yes = await deps.ask();
    } catch (err) {
      deps.log('biometric question', err);
    }
    if (!deps.alive() || !yes) return false;
    let ok = false;
    try {
      ok = await deps.authenticate();
    } catch (err) {
      deps.log('biometric prompt', err);
    }
    if (!deps.alive()) return false;
    if (ok) {
      try {
        await deps.store.SetUseBioId();
        return true;
      } catch (err) {
        deps.log('SetUseBioId', err);
        return false;
      }
    }
  }
  return false;
}
