// The starting tips' pictures: a phone-like mock per tip with a big number, so a screenshot tells them apart.
import fs from 'node:fs';
import path from 'node:path';

import { drawTextCentered } from './font';
import { Canvas, encodePng, hsl, type Rgb } from './png';

/**
 * Draws a numbered phone mock for each tip and serves it by number. Drawing runs back to front,
 * since later shapes cover earlier ones, and hue, highlighted row and active tab all follow from
 * the tip number, so a tip looks the same on each run. Serving looks in memory first, then in the
 * tips folder, and draws only when the file can't be read.
 */
export const TIP_COUNT = 11;
export const TIP_WIDTH = 410;
export const TIP_HEIGHT = 885;
export const TIPS_DIR = path.join(__dirname, '..', 'assets', 'tips');

const SUBJECTS = [
  'WATCH LIST',
  'ADD NUMBER',
  'ADD NUMBER',
  'INFO BADGES',
  'INFO BADGES',
  'MANAGE',
  'COMPARE',
  'STATISTICS',
  'SETTINGS',
  'PROFILE',
  'NOTIFY',
];

const WHITE: Rgb = [255, 255, 255];
const FRAME: Rgb = [31, 31, 36];
const AVATAR: Rgb = [222, 229, 231];
const ONLINE: Rgb = [173, 255, 47];

/** Tip n (1-based) as a PNG. */
export function renderTip(n: number): Buffer {
  const hue = ((n - 1) * 360) / TIP_COUNT;
  const accent = hsl(hue, 0.65, 0.45);
  const c = new Canvas(TIP_WIDTH, TIP_HEIGHT, hsl(hue, 0.55, 0.93));

  c.fillRoundRect(55, 30, 300, 825, 46, FRAME);
  c.fillRoundRect(67, 42, 276, 801, 36, WHITE);

  c.fillRoundRect(67, 42, 276, 110, 36, accent);
  // Squares off the lower corners of the rounded header, so that it meets the list in a straight
  // edge.
  c.fillRect(67, 100, 276, 52, accent);
  c.fillRoundRect(165, 42, 80, 22, 11, FRAME);
  drawTextCentered(c, 'LUMENO', 205, 108, 3, WHITE);

  for (let i = 0; i < 5; i++) {
    const y = 170 + i * 80;
    // The highlight moves down one row per tip and wraps after five: tips 1, 6 and 11 all mark the
    // first row.
    if (i === (n - 1) % 5) c.fillRoundRect(75, y + 6, 260, 68, 14, hsl(hue, 0.6, 0.88));
    c.fillCircle(105, y + 40, 24, AVATAR);
    c.fillRoundRect(145, y + 26, 140 - ((i * 17 + n * 11) % 50), 12, 6, [58, 58, 58]);
    c.fillRoundRect(145, y + 46, 90, 9, 4, [176, 176, 176]);
    if ((i + n) % 3 === 0) c.fillCircle(306, y + 32, 6, ONLINE);
  }

  c.fillCircle(205, 560, 108, WHITE);
  c.fillCircle(205, 560, 100, accent);
  // At scale 16 a digit is 7 * 16 = 112 pixels high, so starting 56 above the centre puts it in
  // the middle of the circle.
  drawTextCentered(c, String(n), 205, 560 - 56, 16, WHITE);

  drawTextCentered(c, `TIP ${n}`, 205, 684, 5, FRAME);
  drawTextCentered(c, SUBJECTS[n - 1] ?? '', 205, 730, 3, accent);

  c.fillRoundRect(67, 775, 276, 68, 36, [241, 241, 244]);
  c.fillRect(67, 775, 276, 30, [241, 241, 244]);
  const activeTab = n === 9 ? 1 : n === 10 ? 2 : 0;
  [125, 205, 285].forEach((x, i) => c.fillCircle(x, 805, 10, i === activeTab ? accent : [190, 190, 196]));

  return encodePng(c);
}

const cache = new Map<number, Buffer>();

/** The committed picture when present, else one drawn now (same drawing); null outside 1..TIP_COUNT. */
export function tipPicture(n: number): Buffer | null {
  // Checked before the number reaches the cache or a file name; this also caps the cache at
  // TIP_COUNT entries.
  if (!Number.isInteger(n) || n < 1 || n > TIP_COUNT) return null;
  let png = cache.get(n);
  if (!png) {
    try {
      png = fs.readFileSync(path.join(TIPS_DIR, `${n}.png`));
    } catch {
      png = renderTip(n);
    }
    // Kept until the process ends, so a picture file changed later shows only after a restart.
    cache.set(n, png);
  }
  return png;
}
