// The watch list's decisions, apart from its view.
import type { WatchNumber } from '@/api/records';

import { sameRecord } from './sameRecord';

/** Space below the add button when no banner shows. */
const NO_BANNER_GAP = 20;

/** The add button's distance from the bottom edge: above the banner, or 20 higher without one. */
export function fabBottom(bannerHeight: number): number {
  const height = Number.isFinite(bannerHeight) && bannerHeight > 0 ? bannerHeight : 0;
  return 10 + (height > 0 ? height : NO_BANNER_GAP);
}

/**
 * A delivery of the list (decoded): a present list replaces the whole list in the server's order; a
 * failed request (null: no answer, or an answer that is no list) keeps what is shown.
 */
export function nextWatchList(current: WatchNumber[], next: WatchNumber[] | null): WatchNumber[] {
  if (!next) return current;
  // A record that reads the same keeps its object, so its row need not draw again.
  const before = new Map(current.map((profile) => [profile.id, profile]));
  const kept = next.map((profile) => {
    const old = before.get(profile.id);
    return old && sameRecord(old, profile) ? old : profile;
  });
  const unchanged = kept.length === current.length && kept.every((profile, i) => profile === current[i]);
  return unchanged ? current : kept;
}

export function rowKey(profile: WatchNumber): string {
  return String(profile.id);
}

/** Every row of the list is this tall, so the list places rows without measuring them. */
export const WATCH_ROW_HEIGHT = 72;

/**
 * Where row `index` stands in the list's content: after the list's header (`headerHeight`), at a
 * whole number of row heights.
 */
export function rowLayout(index: number, headerHeight: number): { length: number; offset: number; index: number } {
  const header = Number.isFinite(headerHeight) && headerHeight > 0 ? headerHeight : 0;
  return { length: WATCH_ROW_HEIGHT, offset: header + WATCH_ROW_HEIGHT * index, index };
}

/**
 * How much of the list stays drawn beyond the screen and how many rows are added per step: about
 * two screens above and below (`windowSize` counts screens in total), a first screen's worth at once,
 * then small batches, so a fling never waits on dozens of rows mounting in one frame.
 */
export const WATCH_LIST_WINDOW = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 50,
  windowSize: 5,
} as const;

/** An add the server has answered, waiting for the list that holds its new row. */
export type PendingAdd = {
  /** The ids the list held when the add was answered. */
  known: ReadonlySet<number>;
  /** The digits of the added number as the form showed it. */
  digits: string;
  /** List deliveries that may still bring the row; the refresh after the add asks for the first. */
  deliveriesLeft: number;
};

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** Deliveries an add waits for its row: the refresh's answer, and one poll that was already on its way. */
const ADD_DELIVERIES = 2;

export function pendingAdd(current: readonly WatchNumber[], shown: string): PendingAdd {
  return { known: new Set(current.map((profile) => profile.id)), digits: digitsOf(shown), deliveriesLeft: ADD_DELIVERIES };
}

/**
 * Where the added number's row stands in a delivered list: among the rows that are new since the
 * add, the one with the added number's digits, else the last new one; none while no row is new. The
 * add keeps waiting until a list brings a new row or its deliveries run out.
 */
export function addedRow(pending: PendingAdd, list: readonly WatchNumber[]): { index: number | null; pending: PendingAdd | null } {
  const fresh = list.map((profile, index) => ({ profile, index })).filter(({ profile }) => !pending.known.has(profile.id));
  if (fresh.length === 0) {
    const left = pending.deliveriesLeft - 1;
    return { index: null, pending: left > 0 ? { ...pending, deliveriesLeft: left } : null };
  }
  const same = fresh.find(({ profile }) => pending.digits !== '' && digitsOf(profile.number ?? '') === pending.digits);
  return { index: (same ?? fresh[fresh.length - 1]).index, pending: null };
}

/**
 * The scroll offset that brings a row wholly into the part of the list the user sees, clear of the
 * add button below it; null when it is in view already. `clearBelow` is the height the button keeps.
 */
export function offsetShowing(
  row: { offset: number; length: number },
  view: { offset: number; height: number; clearBelow: number },
): number | null {
  const visibleEnd = view.offset + view.height - view.clearBelow;
  if (row.offset < view.offset) return row.offset;
  if (row.offset + row.length > visibleEnd) return Math.max(0, row.offset + row.length - (view.height - view.clearBelow));
  return null;
}
