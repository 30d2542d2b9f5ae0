import type { BrowserFacility } from './browser';

// A page has no in-app browser: the address opens in a new tab, cut off from this page's window.
export const browser = {
  async openPage(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies BrowserFacility;
