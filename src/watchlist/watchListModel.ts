// The watch list's decisions, apart from its view.
import { decodeWatchNumbers, type WatchNumber } from '@/api/records';

import { sameRecord } from './sameRecord';

/** Space below the add button when no banner shows. */
const NO_BANNER_GAP = 20;

/** The add button's distance from the bottom edge: above the banner, or 20 higher without one. */
export function fabBottom(bannerHeight: number): number {
  const height = Number.isFinite(bannerHeight) && bannerHeight > 0 ? bannerHeight : 0;
  return 10 + (height > 0 ? height : NO_BANNER_GAP);
}

/**
 * A delivery of the list: a present answer replaces the whole list in the server's order; a failed
 * request (null, or an answer that is no list) keeps what is shown.
 */
export function nextWatchList(current: WatchNumber[], answer: unknown): WatchNumber[] {
  if (answer === null || answer === undefined) return current;
  const next = decodeWatchNumbers(answer);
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
