// Sizes and loading of the tips pages, apart from the view so they can be checked without rendering.
import { textSizes } from '@/ui/theme';

/** Text sizes by `PR` breakpoint (window width / 25); below the smallest one the default size. */
export const TITLE_SIZES = { 14: textSizes.xxl, 13: textSizes.base, 12: textSizes.md } as const;
export const EXPLANATION_SIZES = { 14: textSizes.basePlus, 13: textSizes.base, 12: textSizes.xs, 11: textSizes.xxs } as const;

/** The server's tip pictures are phone screenshots of 1640 by 3540 pixels. */
const PICTURE_WIDTH = 1640;
const PICTURE_HEIGHT = 3540;

export const DOT_HEIGHT = 8;
export const DOT_WIDTH = 8;
export const DOT_WIDTH_CURRENT = 16;

/**
 * The picture's layout size: k is the window width over the pixel size of 19 layout units on windows
 * 350 to 399 wide, of 15 otherwise, and the picture is 1640/k by 3540/k.
 */
export function pictureSize(windowWidth: number, pixelSizeOf: (units: number) => number): { width: number; height: number } {
  const units = windowWidth >= 350 && windowWidth <= 399 ? 19 : 15;
  const k = windowWidth / pixelSizeOf(units);
  if (!Number.isFinite(k) || k <= 0) return { width: 0, height: 0 };
  return { width: PICTURE_WIDTH / k, height: PICTURE_HEIGHT / k };
}

/** Scroll offsets and widths for dot `index` (from 0): widest with its page in view, narrow a page away. */
export function dotWidthRange(index: number, pageWidth: number): { inputRange: number[]; outputRange: number[] } {
  const at = index * pageWidth;
  return {
    inputRange: [at - pageWidth, at, at + pageWidth],
    outputRange: [DOT_WIDTH, DOT_WIDTH_CURRENT, DOT_WIDTH],
  };
}

export type TipsSource = {
  list: () => Promise<unknown>;
  decode: (answer: unknown) => string[];
  /** Settles once the picture is in the image cache; rejects, or resolves false, when it cannot load. */
  prefetch: (url: string) => Promise<unknown>;
};

/**
 * The pictures' addresses once every one of them is cached, or null when there is nothing to show:
 * no answer, an empty list, or a picture that failed to load.
 */
export async function loadTipPictures(source: TipsSource): Promise<string[] | null> {
  try {
    const answer = await source.list();
    const urls = answer === null || answer === undefined ? [] : source.decode(answer);
    if (urls.length === 0) return null;
    const loaded = await Promise.all(urls.map((url) => source.prefetch(url)));
    // Browsers resolve with nothing, devices with true: only an explicit false is a failure.
    return loaded.some((ok) => ok === false) ? null : urls;
  } catch (err) {
    console.log('tips pictures: err:', err);
    return null;
  }
}
