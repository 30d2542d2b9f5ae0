import { loadAsync, type FontSource } from 'expo-font';

export type FontFaces = Record<string, FontSource>;

export type FontFacesFacility = {
  /**
   * True where a face is a download (the web): each one then competes with the start's requests, so
   * a start asks only for the faces its first screen draws. On a device the faces are files of the
   * app, ready in an instant.
   */
  readonly downloaded: boolean;
  /** Makes text faces drawable under their names; resolves once they are, fails when they cannot be. */
  loadFaces(faces: FontFaces): Promise<void>;
  /** The same for icon sets, where the icon components themselves look for them. */
  loadIconSets(sets: FontFaces): Promise<void>;
};

export const fontFaces = {
  downloaded: false,
  loadFaces: (faces) => loadAsync(faces),
  loadIconSets: (sets) => loadAsync(sets),
} satisfies FontFacesFacility;
