/** A sheet pulled down this far (or further) and let go closes; less springs back. */
export const SHEET_CLOSE_DISTANCE = 70;

/** The sheet follows the finger down and never rises above its place. */
export function sheetOffset(translationY: number): number {
  return Number.isFinite(translationY) && translationY > 0 ? translationY : 0;
}

export function sheetClosesAfter(translationY: number): boolean {
  return sheetOffset(translationY) >= SHEET_CLOSE_DISTANCE;
}
