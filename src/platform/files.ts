import { File, Paths } from 'expo-file-system';

import { assertPlainFileName } from './fileName';

/** The app's own files; both variants satisfy it. */
export type FilesFacility = {
  /**
   * Stores base64-encoded bytes, decoded, under a plain file name in the app's cache directory
   * (replacing a file of that name) and returns the file's uri. Throws when the name is not a single
   * path segment or the write fails.
   */
  writeCacheBase64(name: string, base64: string): Promise<string>;
};

export const files = {
  async writeCacheBase64(name: string, base64: string): Promise<string> {
    assertPlainFileName(name);
    const file = new File(Paths.cache, name);
    file.write(base64, { encoding: 'base64' });
    return file.uri;
  },
} satisfies FilesFacility;
