/** A sheet pulled down this far (or further) and let go closes; less springs back. */
export const SHEET_CLOSE_DISTANCE = 70;

/** The sheet follows the finger down and never rises above its place. */
export function sheetOffset(translationY: number): number {
  return Number.isFinite(translationY) && translationY > 0 ? translationY : 0;
}

export function sheetClosesAfter(translationY: number): boolean {
  return sheetOffset(translationY) >= SHEET_CLOSE_DISTANCE;
}

/**
 * How far the finger has travelled since it touched the sheet. Where the touch-down is known, the
 * travel is read from it, not from the gesture's own translation, which on the web starts only once
 * the drag is recognised and so trails the finger by that distance.
 */
export function sheetTravel(touchDownY: number | null, y: number, translationY: number): number {
  if (touchDownY !== null && Number.isFinite(touchDownY) && Number.isFinite(y)) return y - touchDownY;
  return translationY;
}
