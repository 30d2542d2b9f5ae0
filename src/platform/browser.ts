import * as WebBrowser from 'expo-web-browser';

/** The in-app browser for the app's own web pages (FAQ, privacy policy). */
export type BrowserFacility = {
  /** Shows the page; completes when the browser closes. Throws when it cannot be opened. */
  openPage(url: string): Promise<void>;
};

export const browser = {
  async openPage(url: string): Promise<void> {
    await WebBrowser.openBrowserAsync(url);
  },
} satisfies BrowserFacility;
