import React, { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import type { TextsWatcher } from './translator';

/** What the hooks need of the translator. */
export type TextsSource = {
  subscribeTexts(watcher: TextsWatcher): () => void;
  textsRevision(): number;
};

/**
 * The translator's texts for React: `TextsProvider` at the root and `useTranslations` in every
 * screen that may be drawn before the tables arrive or the language changes.
 */
export function textsHooks(source: TextsSource) {
  // The revision as the root last drew it. Through the context a change also reaches a screen that
  // is built but hidden (the sign-in screen prepared behind the launch screen): a hidden screen's
  // own subscription starts only once it is shown, and it would first show with the old texts.
  const DrawnRevision = createContext(0);

  function TextsProvider({ children }: { children: ReactNode }) {
    const revision = useSyncExternalStore(source.subscribeTexts, source.textsRevision, source.textsRevision);
    return <DrawnRevision.Provider value={revision}>{children}</DrawnRevision.Provider>;
  }

  /**
   * Draws the calling component again, in place, whenever what `t` gives changes (the tables
   * installed, the language changed). Returns the texts' revision, for memos that hold texts.
   * Works without the provider too; under it, hidden screens follow as well.
   */
  function useTranslations(): number {
    const drawn = useContext(DrawnRevision);
    const now = useSyncExternalStore(source.subscribeTexts, source.textsRevision, source.textsRevision);
    return Math.max(drawn, now);
  }

  return { TextsProvider, useTranslations };
}
