import { File, Paths } from 'expo-file-system';

import { assertPlainFileName } from './fileName';

/** The app's own files. */
export const files = {
  /**
   * Stores base64-encoded bytes, decoded, under a plain file name in the app's cache directory
   * (replacing a file of that name) and returns the file's uri. Throws when the name is not a single
   * path segment or the write fails.
   */
  async writeCacheBase64(name: string, base64: string): Promise<string> {
    assertPlainFileName(name);
    const file = new File(Paths.cache, name);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
};
