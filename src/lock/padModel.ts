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

/** How the pad stands in a window of this size. */
export type PadLayout = {
  /** Title and dots on the left half, the keys on the right: a window too short for them stacked. */
  sideBySide: boolean;
  /** The round keys' size. */
  keySize: number;
  /** Room above the title. */
  titleTop: number;
};

const KEY_SIZE = 45;
// Room kept between two keys, one above the other.
const KEY_GAP = 6;
const SMALLEST_KEY = 28;
const BOTTOM_ROOM = 24;
/** Room above the keys when they stand beside the title. */
export const TOP_ROOM_BESIDE = 12;

/**
 * The pad fits every window the app allows, landscape included. Stacked (the four bands of 2.75 :
 * 1.25 : 1 : 3) while the key band has room for four rows of keys, upright the keys shrinking where
 * it has not; a window wider than tall and too short for that puts the keys beside the title.
 */
export function padLayout(width: number, height: number): PadLayout {
  const stackedRow = ((height * 3) / 8 - BOTTOM_ROOM) / 4;
  const roomy = stackedRow >= KEY_SIZE + KEY_GAP;
  if (roomy || width <= height) {
    const keySize = roomy ? KEY_SIZE : Math.max(SMALLEST_KEY, Math.min(KEY_SIZE, stackedRow - KEY_GAP, width / 3 - KEY_GAP));
    return { sideBySide: false, keySize: Math.floor(keySize), titleTop: roomy ? 48 : 16 };
  }
  const row = (height - TOP_ROOM_BESIDE - BOTTOM_ROOM) / 4;
  const cell = width / 2 / 3;
  const keySize = Math.max(SMALLEST_KEY, Math.min(KEY_SIZE, row - KEY_GAP, cell - KEY_GAP));
  return { sideBySide: true, keySize: Math.floor(keySize), titleTop: 16 };
}
