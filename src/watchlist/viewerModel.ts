// What the profile pictures viewer decides without drawing: which pictures in which order, the
// fallback size, and where a gesture ends (next page, back to the page, close).

import { LOOPBACK_API } from '@/config';

export type { ProfileImagesParams } from '@/shell/routes';

const HTTPS_ADDRESS = /^https:\/\/[^/?#\s]+/i;
const LOOPBACK_ADDRESS = /^http:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?(?:[/?#]|$)/i;

/** A build whose server runs on this machine shows that server's pictures, which come over plain http. */
export const LOCAL_PICTURES = LOOPBACK_API;

/**
 * A picture address the viewer loads: https only; plain http only on a loopback host, and only where
 * `allowLoopback` (a build whose API server is on a loopback host).
 */
export function isPictureAddress(value: unknown, allowLoopback: boolean = LOCAL_PICTURES): value is string {
  if (typeof value !== 'string') return false;
  return HTTPS_ADDRESS.test(value) || (allowLoopback && LOOPBACK_ADDRESS.test(value));
}

/**
 * The pages, last collected picture first. A copy: the record's own list keeps its order. The
 * parameters may come from an incoming link, so anything that is not a picture address is left out.
 */
export function viewerPictures(images: unknown, allowLoopback: boolean = LOCAL_PICTURES): string[] {
  if (!Array.isArray(images)) return [];
  return images.filter((image) => isPictureAddress(image, allowLoopback)).reverse();
}

/** The picture shown in place of one that fails; empty gives the generic person image. */
export function viewerAvatar(avatar: unknown, allowLoopback: boolean = LOCAL_PICTURES): string {
  return isPictureAddress(avatar, allowLoopback) ? avatar : '';
}

export const FALLBACK_STEP = 96;

/** Side of the fallback picture: the largest multiple of 96 within the shorter side of the screen. */
export function fallbackSide(width: number, height: number): number {
  return FALLBACK_STEP * Math.floor(Math.min(width, height) / FALLBACK_STEP);
}

export const PAGE_ANIMATION_MS = 150;
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const DOUBLE_TAP_SCALE = 2.5;

/** Movement (in points) before a drag is read as a page swipe or a swipe down. */
const DIRECTION_SLOP = 10;
/** A swipe of a quarter page, or a fling, turns the page. */
const PAGE_SHARE = 0.25;
const FLING_SPEED = 500;
/** A swipe down past a fifth of the height (at most 150), or a fling downwards, closes the viewer. */
const CLOSE_SHARE = 0.2;
const CLOSE_MAX = 150;
const CLOSE_MIN_FLING_DISTANCE = 30;

export type DragDirection = 'undecided' | 'horizontal' | 'down' | 'up';

export function dragDirection(dx: number, dy: number): DragDirection {
  if (Math.abs(dx) < DIRECTION_SLOP && Math.abs(dy) < DIRECTION_SLOP) return 'undecided';
  if (Math.abs(dx) >= Math.abs(dy)) return 'horizontal';
  return dy > 0 ? 'down' : 'up';
}

/** The page a horizontal swipe ends on; velocity in points per second. */
export function pageAfterSwipe(page: number, dx: number, vx: number, width: number, count: number): number {
  let next = page;
  if (dx <= -width * PAGE_SHARE || vx <= -FLING_SPEED) next = page + 1;
  else if (dx >= width * PAGE_SHARE || vx >= FLING_SPEED) next = page - 1;
  return Math.max(0, Math.min(count - 1, next));
}

/** The track follows the finger, but only a third as far past the first or the last page. */
export function trackOffset(page: number, dx: number, width: number, count: number): number {
  const past = (page === 0 && dx > 0) || (page >= count - 1 && dx < 0);
  return -page * width + (past ? dx / 3 : dx);
}

export function closesAfterSwipeDown(dy: number, vy: number, height: number): boolean {
  const distance = Math.min(CLOSE_MAX, height * CLOSE_SHARE);
  return dy >= distance || (vy >= FLING_SPEED && dy >= CLOSE_MIN_FLING_DISTANCE);
}

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.max(MIN_SCALE, Math.min(MAX_SCALE, scale));
}

/** A zoomed picture moves only as far as its edges reach the edges of the page. */
export function clampPan(offset: number, scale: number, size: number): number {
  const limit = (size * (scale - 1)) / 2;
  return Math.max(-limit, Math.min(limit, offset));
}
