import { downloadFile } from './browserFiles';
import type { MediaAlbum, MediaAsset, MediaLibraryFacility } from './mediaLibrary';

export type { MediaAlbum, MediaAsset } from './mediaLibrary';

// A browser has no media library: saving a file hands it to the browser as a download, whose folder
// stands for every album.
export const mediaLibrary = {
  async requestPermission(): Promise<boolean> {
    return true;
  },
  async createAsset(uri: string): Promise<MediaAsset> {
    downloadFile(uri);
    return { id: uri };
  },
  async getAlbum(title: string): Promise<MediaAlbum | null> {
    return { id: title, title };
  },
  async createAlbum(title: string, _asset: MediaAsset, _copy: boolean): Promise<MediaAlbum> {
    return { id: title, title };
  },
  async addAssetsToAlbum(_assets: MediaAsset[], _album: MediaAlbum, _copy: boolean): Promise<void> {},
} satisfies MediaLibraryFacility;
