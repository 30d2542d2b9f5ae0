import * as ExpoLinking from 'expo-linking';

import { createURL, openURL } from './linkAddress';

export type LinkingFacility = {
  openURL(url: string): Promise<void>;
  /** The app's own link address of a path ("lumeno:///" on a device, the page origin on web). */
  createURL(path: string): string;
  /** The link that started the app, or null; read at once, before any screen has changed it. */
  linkAtStart(): string | null;
  /** Links that reach the app while it runs; the returned operation ends the subscription. */
  onLink(listener: (url: string) => void): () => void;
};

export const linking = {
  openURL,
  createURL,
  linkAtStart(): string | null {
    return ExpoLinking.getLinkingURL() || null;
  },
  onLink(listener: (url: string) => void): () => void {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies LinkingFacility;
