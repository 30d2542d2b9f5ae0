import { Asset } from 'expo-asset';
import { loadAsync } from 'expo-font';

import type { FontFaces, FontFacesFacility } from './fontFaces';

export type { FontFaces, FontFacesFacility } from './fontFaces';

/** A face not in by then is given up, as the font library itself does: the screens use the system face. */
export const FACE_LOAD_LIMIT_MS = 12000;

function uriOf(source: unknown): string | null {
  if (typeof source === 'string') return source || null;
  if (typeof source === 'number') return uriOf(Asset.fromModule(source));
  if (source && typeof source === 'object') {
    const { uri, localUri } = source as { uri?: unknown; localUri?: unknown };
    if (typeof uri === 'number') return uriOf(uri);
    if (typeof uri === 'string' && uri) return uri;
    if (typeof localUri === 'string' && localUri) return localUri;
  }
  return null;
}

function withinLimit<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`font not loaded within ${FACE_LOAD_LIMIT_MS} ms`)), FACE_LOAD_LIMIT_MS);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err);
      },
    );
  });
}

/**
 * The faces' rules go into a style element of their own, written once and never changed: the font
 * library keeps all its rules in one element and rewrites it for every face it adds, and a rewrite
 * makes the browser fetch again the faces it had already loaded. A rule alone fetches nothing; each
 * face is then asked for by name.
 */
async function loadFaces(faces: FontFaces): Promise<void> {
  if (typeof document === 'undefined' || !document.head || !document.fonts) return;
  const families = Object.keys(faces);
  const rules = families.map((family) => {
    const uri = uriOf(faces[family]);
    if (!uri) throw new Error(`no file for the font ${family}`);
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:auto}`;
  });
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  await withinLimit(
    Promise.all(
      families.map(async (family) => {
        const loaded = await document.fonts.load(`16px ${JSON.stringify(family)}`);
        if (loaded.length === 0) throw new Error(`the font ${family} did not load`);
      }),
    ),
  );
}

export const fontFaces = {
  downloaded: true,
  loadFaces,
  // The icon components look for their sets among the font library's own rules: the sets are loaded
  // through it, in one call, so that its element is written before any of them has loaded.
  loadIconSets: (sets) => loadAsync(sets),
} satisfies FontFacesFacility;
