import { formatWait } from './attempts';
import type { LockState } from './lockController';

// What the pad shows for a state of the lock; the pad itself decides nothing.

export type PadState = Pick<LockState, 'typed' | 'creating' | 'firstEntry' | 'confirmed' | 'biometricsOn' | 'errorText' | 'waitMs'>;

export const KEY_COUNT = 12;
export const FORGOT_KEY = 9;
export const ZERO_KEY = 10;
export const RIGHT_KEY = 11;

export type KeyFace =
  | { kind: 'digit'; digit: number }
  | { kind: 'text'; key: 'passcode_forgot' | 'passcode_reset' | 'passcode_save' }
  | { kind: 'icon'; icon: 'delete' | 'fingerprint' }
  | { kind: 'blank' };

/** The translation key of the title. */
export function titleKey(state: PadState): string {
  if (!state.creating) return 'passcode_title';
  return state.firstEntry.length > 0 ? 'passcode_reenter' : 'passcode_come_up';
}

export function dotFilled(dot: number, state: PadState): boolean {
  return state.typed.length > dot;
}

export function keyFace(index: number, state: PadState): KeyFace {
  const typed = state.typed.length > 0;
  if (index < FORGOT_KEY) return { kind: 'digit', digit: index + 1 };
  if (index === ZERO_KEY) return { kind: 'digit', digit: 0 };
  if (index === FORGOT_KEY) {
    if (!typed) return { kind: 'text', key: 'passcode_forgot' };
    return state.creating ? { kind: 'text', key: 'passcode_reset' } : { kind: 'blank' };
  }
  if (typed) return state.confirmed ? { kind: 'text', key: 'passcode_save' } : { kind: 'icon', icon: 'delete' };
  if (!state.creating && state.biometricsOn) return { kind: 'icon', icon: 'fingerprint' };
  return { kind: 'blank' };
}

/** The line under the dots: the wait of the attempt limit, else the error; empty for none. */
export function padNotice(state: PadState, t: (key: string) => string, waitText: string): string {
  if (!state.creating && state.waitMs > 0) return `${waitText} ${formatWait(state.waitMs)}`;
  return state.errorText ? t(state.errorText) : '';
}
