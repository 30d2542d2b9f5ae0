import { createURL, openURL } from './linkAddress';
import type { LinkingFacility } from './linking';

export type { LinkingFacility } from './linking';

// The page's address when this module is first read: the link the app was opened with, before the
// navigation writes its own address into the bar.
const addressAtStart = typeof window !== 'undefined' ? window.location.href : null;

export const linking = {
  openURL,
  createURL,
  linkAtStart(): string | null {
    return addressAtStart;
  },
  // A page reaches other addresses only by loading them, which starts the app again.
  onLink(): () => void {
    return () => undefined;
  },
} satisfies LinkingFacility;
