/**
 * @jest-environment jsdom
 */
import { files as deviceFiles } from '@/platform/files';
import { files as webFiles } from '@/platform/files.web';
import { mediaLibrary as webMedia } from '@/platform/mediaLibrary.web';
import { share as webShare } from '@/platform/share.web';

// The device variant over a stand-in of expo-file-system: what would be written where.
jest.mock('expo-file-system', () => {
  // Lives inside the factory and is exported beside File, so the test can reach the same array
  // through requireMock.
  const written: { uri: string; content: string; options: unknown }[] = [];
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      // Joined without a separator, so the directory URI has to end in a slash.
      this.uri = `${dir.uri}${name}`;
    }
    write(content: string, options: unknown) {
      written.push({ uri: this.uri, content, options });
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache/' } }, written };
});

const written = (jest.requireMock('expo-file-system') as { written: { uri: string; content: string; options: unknown }[] }).written;

/**
 * Includes 0x00 and 0xff, which handling the content as UTF-8 text would not reliably preserve, so
 * equal bytes show that it was decoded as binary.
 */
const BYTES = [0x50, 0x4b, 0x03, 0x04, 0xff, 0x00];
const BASE64 = Buffer.from(BYTES).toString('base64');

/** Catches what the page hands to the browser: the link's name and the blob behind it. */
function catchDownloads() {
  const blobs = new Map<string, Blob>();
  const downloads: { name: string; blob: Blob | undefined }[] = [];
  let n = 0;
  // Object URLs of the page; the test runtime's own URL has none.
  const objectUrls = {
    createObjectURL: jest.fn((blob: Blob) => {
      const url = `blob:test/${++n}`;
      blobs.set(url, blob);
      return url;
    }),
    revokeObjectURL: jest.fn(),
  };
  // Replaces the whole global, which restoreAllMocks does not undo; configurable lets the next
  // test define it again.
  Object.defineProperty(globalThis, 'URL', { value: objectUrls, configurable: true, writable: true });
  // A plain function, because an arrow function would not receive the clicked link as this. The
  // blob is looked up at the click, so revoking the URL afterwards loses nothing.
  jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, blob: blobs.get(this.href) });
  });
  return downloads;
}

async function bytesOf(blob: Blob | undefined): Promise<number[]> {
  // A missing blob gives an empty list, so the comparison fails with a readable difference instead
  // of an exception.
  if (!blob) return [];
  const buffer: ArrayBuffer = await new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(blob);
  });
  return [...new Uint8Array(buffer)];
}

beforeEach(() => {
  // Empties the array in place, because the mocked File keeps pushing to this same one.
  written.length = 0;
  jest.restoreAllMocks();
});

describe('writing to the cache directory', () => {
  // Names with either kind of slash, dot names, the empty name and one with a NUL character must
  // be rejected by both variants. The check on written covers the device variant, the only one
  // that uses the mocked File.
  it.each([['../Report.xlsx'], ['a/b.xlsx'], ['a\\b.xlsx'], ['..'], ['.'], [''], ['a\u0000b.xlsx']])(
    'refuses %j on the device and on the web, writing nothing',
    async (name) => {
      await expect(deviceFiles.writeCacheBase64(name, BASE64)).rejects.toThrow();
      await expect(webFiles.writeCacheBase64(name, BASE64)).rejects.toThrow();
      expect(written).toEqual([]);
    },
  );

  it('on the device writes the base64 text decoded, in the cache directory', async () => {
    // The shortened name contains three dots in a row and must be accepted, so refusing any name
    // that merely contains ".." would break it.
    const uri = await deviceFiles.writeCacheBase64('Report-Alexan...-05-03-21.xlsx', BASE64);
    expect(uri).toBe('file:///data/cache/Report-Alexan...-05-03-21.xlsx');
    // The content is still base64 here: the encoding option passed along tells the file system to
    // decode it.
    expect(written).toEqual([{ uri, content: BASE64, options: { encoding: 'base64' } }]);
  });
});

describe('the web build', () => {
  // In the browser both routes end in a download, so one set of expectations serves them: exactly
  // one link, with the given file name and the decoded bytes.
  it.each([
    ['Share', (uri: string) => webShare.shareFile(uri, { mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' })],
    ['Download', (uri: string) => webMedia.createAsset(uri)],
  ])('%s hands the kept bytes to the browser as a download under the file name', async (_case, handOver) => {
    const downloads = catchDownloads();
    const uri = await webFiles.writeCacheBase64('Report-Mom-05-03-21.xlsx', BASE64);
    await handOver(uri);
    expect(downloads.map((d) => d.name)).toEqual(['Report-Mom-05-03-21.xlsx']);
    expect(await bytesOf(downloads[0].blob)).toEqual(BYTES);
  });

  it('fails to share a file it never kept', async () => {
    catchDownloads();
    // An unknown URI must reject, so the caller learns of the failure instead of an empty file
    // being offered.
    await expect(webShare.shareFile('memory:cache/none.xlsx')).rejects.toThrow();
  });
});
