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
