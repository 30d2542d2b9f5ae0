import { keepFile } from './browserFiles';
import { assertPlainFileName } from './fileName';
import type { FilesFacility } from './files';

// A browser page has no cache directory: the bytes stay in memory until shared or saved.
export const files = {
  async writeCacheBase64(name: string, base64: string): Promise<string> {
    assertPlainFileName(name);
    return keepFile('cache', name, base64);
  },
} satisfies FilesFacility;
