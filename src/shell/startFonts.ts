import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';

import { fontFaces, type FontFaces } from '@/platform/fontFaces';

/** The two faces the sign-in screen draws (its fields, buttons and link). */
export const SIGN_IN_FONTS = { Inter_400Regular, Inter_500Medium };

/** The four text faces the app's screens draw. */
export const START_FONTS = { Inter_600SemiBold, Inter_500Medium, Inter_400Regular, Inter_300Light };

/**
 * The two icon sets' font files under the family names the icon components draw with. The files
 * are taken on their own: the icon modules also hold the glyph tables (over 250 KB of source), which
 * are set up when the first icon is drawn, not at start.
 */
export const ICON_FONTS = {
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
};

/** Which faces a screen waits for: the sign-in screen's two, or all four. */
export type FaceSet = 'signIn' | 'all';

const OTHER_FACES: FontFaces = { Inter_600SemiBold, Inter_300Light };

type Load = { settled: boolean; done: Promise<void> };

let signInFaces: Load | null = null;
let otherFaces: Load | null = null;
let iconSets: Promise<void> | null = null;
let laterAsked = false;
const watchers = new Set<() => void>();

/** Settles once loaded or failed (a failed face is drawn in the system face); watchers are told. */
function begin(step: string, load: () => Promise<void>): Load {
  const entry: Load = { settled: false, done: Promise.resolve() };
  // Asked for at once; a facility that throws fails the load like one that rejects.
  entry.done = new Promise<void>((resolve) => resolve(load()))
    .catch((err: unknown) => console.log(`${step}: err:`, err))
    .then(() => {
      entry.settled = true;
      for (const watcher of Array.from(watchers)) watcher();
    });
  return entry;
}

function loadSignInFaces(): Load {
  signInFaces ??= begin('fonts', () => fontFaces.loadFaces(SIGN_IN_FONTS));
  return signInFaces;
}

function loadOtherFaces(): Load {
  otherFaces ??= begin('fonts', () => fontFaces.loadFaces(OTHER_FACES));
  return otherFaces;
}

function loadIconSets(): Promise<void> {
  // Both sets in one go: on the web each request rewrites the font library's rules, and a rewrite
  // after a set has loaded makes the browser fetch it again. They never hold a screen up: an icon
  // drawn before its set is in appears as soon as it is.
  iconSets ??= fontFaces.loadIconSets(ICON_FONTS).catch((err: unknown) => console.log('icon fonts: err:', err));
  return iconSets;
}

/**
 * Starts loading the fonts as the app's code loads. Where faces are downloads, only the sign-in
 * screen's two are asked for now: the other faces and the icon sets wait until the first screen
 * is up (`loadLaterFonts`), so that they compete neither with that screen nor with the start's
 * requests. Where they are files of the app, everything is loaded at once.
 */
export function loadStartFonts(): void {
  loadSignInFaces();
  if (!fontFaces.downloaded) {
    loadOtherFaces();
    void loadIconSets();
  }
}

/**
 * Once the first screen is up: the faces it did not draw, then the icon sets, one after the other, so
 * that at most two font downloads run beside what the screen asks for.
 */
export function loadLaterFonts(): void {
  if (laterAsked) return;
  laterAsked = true;
  void loadOtherFaces().done.then(loadIconSets);
}

/** Asks for the faces of the set, if they have not been asked for yet. */
export function askFonts(set: FaceSet): void {
  loadSignInFaces();
  if (set === 'all') loadOtherFaces();
}

/** Whether the faces of the set have all settled, loaded or failed. */
export function fontsSettled(set: FaceSet): boolean {
  if (!signInFaces?.settled) return false;
  return set !== 'all' || otherFaces?.settled === true;
}

/** Calls the watcher whenever a set of faces settles; returns the operation that stops it. */
export function subscribeFonts(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}
