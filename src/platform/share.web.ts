import { downloadFile } from './browserFiles';
import type { ShareFacility, ShareFileOptions } from './share';

export type { ShareFileOptions } from './share';

// A browser has no share sheet for a file of the page: the file goes to the browser as a download.
export const share = {
  async shareFile(uri: string, options: ShareFileOptions = {}): Promise<void> {
    downloadFile(uri, options.mimeType);
  },
} satisfies ShareFacility;
