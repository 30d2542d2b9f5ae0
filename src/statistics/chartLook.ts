// What keeps the statistics chart readable whatever colours and counts the server sends: the colour
// of a value written on a segment, and an axis whose steps are whole counts.

import { colors } from '@/ui/theme';

type Rgb = [number, number, number];

/** "#rgb", "#rrggbb", "#rrggbbaa", "rgb(r, g, b)" and "rgba(r, g, b, a)"; null for anything else. */
export function parseColor(color: string): Rgb | null {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1].slice(0, 6);
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/.exec(text);
  if (rgb) {
    const parts = [rgb[1], rgb[2], rgb[3]].map(Number);
    return parts.every((n) => n <= 255) ? (parts as Rgb) : null;
  }
  return null;
}

/** Relative luminance as the contrast guidelines define it. */
function luminance([r, g, b]: Rgb): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Contrast ratio of two colours, 1 to 21; null when either cannot be read. */
export function contrastRatio(a: string, b: string): number | null {
  const ca = parseColor(a);
  const cb = parseColor(b);
  if (!ca || !cb) return null;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const DARK_TEXT = colors.chartInk;
export const LIGHT_TEXT = colors.chartInkLight;

/**
 * The colour of a value written on a segment: black or white, whichever contrasts more with it (one
 * of the two always reaches 4.5 : 1). A colour that cannot be read gets black, as on the white page.
 */
export function textColorOn(segment: string): string {
  const dark = contrastRatio(DARK_TEXT, segment);
  const light = contrastRatio(LIGHT_TEXT, segment);
  if (dark === null || light === null) return DARK_TEXT;
  return light > dark ? LIGHT_TEXT : DARK_TEXT;
}

/** Step counts tried for the count axis, the chart's usual 4 first. */
const SEGMENT_CHOICES = [4, 5, 3, 6, 2];

/**
 * How many steps the count axis takes so that every step is a whole count: the axis runs from 0 to
 * the tallest bar, so the step count must divide it. A small maximum takes one step per count; a
 * maximum no choice divides keeps 4 steps and its labels are rounded to whole numbers.
 */
export function axisSegments(max: number): number {
  if (!Number.isFinite(max) || max <= 0) return 1;
  if (!Number.isInteger(max)) return SEGMENT_CHOICES[0];
  if (max <= SEGMENT_CHOICES[0]) return max;
  return SEGMENT_CHOICES.find((n) => max % n === 0) ?? SEGMENT_CHOICES[0];
}

/** The tallest stacked bar: the sum of each bar's values, the largest of them. */
export function tallestBar(rows: readonly (readonly number[])[]): number {
  let max = 0;
  for (const row of rows) {
    const sum = row.reduce((a, b) => a + (Number.isFinite(b) ? b : 0), 0);
    if (sum > max) max = sum;
  }
  return max;
}

/** A count for the axis: whole, without decimals. */
export function wholeCount(label: string): string {
  const value = Number(label);
  return Number.isFinite(value) ? String(Math.round(value)) : label;
}
