import { downloadFile } from './browserFiles';

export type ShareFileOptions = { mimeType?: string; UTI?: string; dialogTitle?: string };

// A browser has no share sheet for a file of the page: the file goes to the browser as a download.
export const share = {
  async shareFile(uri: string, options: ShareFileOptions = {}): Promise<void> {
    downloadFile(uri, options.mimeType);
  },
};
