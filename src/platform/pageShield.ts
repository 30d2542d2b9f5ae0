/** What the lock's layer asks of the page while it stands over the app. */
export type PageCover = {
  /** The window's title while covered: the screens' own titles name numbers and people. */
  title: string;
  /** The back key of the web (Escape) reaches the layer alone. */
  onEscape?: () => void;
};

/** Puts everything but one layer out of sight and reach; both variants satisfy it. */
export type PageShieldFacility = {
  /** Covers the page but for the layer; the returned operation brings everything back as it was. */
  coverAllBut(layer: unknown, cover: PageCover): () => void;
};

// On a device the lock is a window of its own above the app's, and the app's views beneath it are
// taken out of the accessibility tree by the root; there is no page to cover.
export const pageShield = {
  coverAllBut(layer: unknown, cover: PageCover): () => void {
    void layer;
    void cover;
    return () => undefined;
  },
} satisfies PageShieldFacility;
