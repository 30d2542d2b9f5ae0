import type { UserSetting } from '@/api/records';

import { DoesntUsePasscode, UsePasscode, type LockStore } from './lockStore';

/** What the lock row needs of the stored choices. */
export type LockSwitchStore = Pick<LockStore, 'UseLocalAuth' | 'GetAskedUsePasscode' | 'GetPasscode' | 'SetLocalAuth'>;

/** The rows the screen shows: switches and selects; entries of other types are left out. */
export function shownSettings(list: UserSetting[]): UserSetting[] {
  return list.filter((entry) => entry.type === 'switch' || entry.type === 'select');
}

/** The lock row is on exactly when the lock is in force; a read that fails shows it off. */
export async function readLockSwitch(store: LockSwitchStore): Promise<boolean> {
  try {
    if (!(await store.UseLocalAuth())) return false;
    if ((await store.GetAskedUsePasscode()) !== UsePasscode) return false;
    return !!(await store.GetPasscode());
  } catch (err) {
    console.log('lock switch: err:', err);
    return false;
  }
}

export type LockFlipDeps = {
  store: LockSwitchStore;
  /** The first-use question; true for "Yes". */
  ask(): Promise<boolean>;
  /** Asks the overlay for a new passcode. */
  askNewPasscode(): void;
  /** The stored switch changed: the overlay learns it. */
  changed(): void;
  /** A stored change failed: the user is told. */
  failed(): void;
};

/** A flip of the lock row to `on`; gives the state the switch shows afterwards. */
export async function flipLockSwitch(on: boolean, deps: LockFlipDeps): Promise<boolean> {
  const { store } = deps;
  if (on) {
    let asked: string | null = null;
    try {
      asked = await store.GetAskedUsePasscode();
    } catch (err) {
      console.log('lock switch: err:', err);
    }
    if (asked === DoesntUsePasscode) {
      if (!(await deps.ask())) return false;
      try {
        await store.SetLocalAuth(true);
      } catch (err) {
        console.log('lock switch: err:', err);
        deps.failed();
        return false;
      }
      deps.askNewPasscode();
      return true;
    }
  }
  try {
    await store.SetLocalAuth(on);
  } catch (err) {
    console.log('lock switch: err:', err);
    deps.failed();
    return !on;
  }
  deps.changed();
  return on;
}
