import { downloadFile } from './browserFiles';

export type MediaAsset = { id: string };
export type MediaAlbum = { id: string; title: string };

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
};
