/** Windows narrower than this (layout units) get the shorter account title. */
export const NARROW_WINDOW_WIDTH = 350;
export const TITLE_LIMIT_NARROW = 15;
export const TITLE_LIMIT_WIDE = 20;

/**
 * The account header's title: the e-mail, cut to the window's limit with "..." added, or the
 * fallback when the account has no e-mail (yet).
 */
export function profileTitle(email: string | null | undefined, windowWidth: number, fallback: string): string {
  if (typeof email !== 'string' || email === '') return fallback;
  const limit = windowWidth < NARROW_WINDOW_WIDTH ? TITLE_LIMIT_NARROW : TITLE_LIMIT_WIDE;
  // Counted by code points, so a cut never splits a character in two.
  const chars = Array.from(email);
  return chars.length > limit ? `${chars.slice(0, limit).join('')}...` : email;
}
