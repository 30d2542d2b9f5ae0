// Profile pictures of the watched numbers, drawn on demand: a person on a colour of its own per picture.
import { drawTextCentered } from './font';
import { Canvas, encodePng, hsl } from './png';

const SIZE = 320;
/** Pictures kept drawn; any name of the pattern is served, so the oldest drawn goes when it is full. */
export const AVATAR_CACHE_LIMIT = 128;
const cache = new Map<string, Buffer>();

/** How many pictures are kept drawn. */
export function cachedAvatarCount(): number {
  return cache.size;
}

function render(numberId: number, index: number): Buffer {
  const hue = (numberId * 67 + index * 131) % 360;
  const c = new Canvas(SIZE, SIZE, hsl(hue, 0.45, 0.58));
  const light = hsl(hue, 0.35, 0.86);
  c.fillCircle(160, 122, 62, light);
  c.fillRoundRect(64, 204, 192, 170, 86, light);
  c.fillCircle(270, 270, 30, hsl(hue, 0.5, 0.3));
  drawTextCentered(c, String(index), 270, 270 - 14, 4, [255, 255, 255]);
  return encodePng(c);
}

/** The picture named "<number id>-<index>.png", or null for any other name. */
export function avatarPicture(name: string): Buffer | null {
  const match = /^(\d{1,9})-(\d{1,3})\.png$/.exec(name);
  if (!match) return null;
  let png = cache.get(name);
  if (!png) {
    png = render(Number(match[1]), Number(match[2]));
    cache.set(name, png);
    if (cache.size > AVATAR_CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  }
  return png;
}
