import * as MediaLibrary from 'expo-media-library/legacy';

export type MediaAsset = { id: string };
export type MediaAlbum = { id: string; title: string };

/**
 * The device's media library; both variants satisfy it. Every
 * operation throws when the library refuses or is missing.
 */
export type MediaLibraryFacility = {
  /** Asks for access to the media library; true when granted. */
  requestPermission(): Promise<boolean>;
  /** A new library item made from a local file (the file name must carry its extension). */
  createAsset(uri: string): Promise<MediaAsset>;
  /** The album of that title, or null when there is none. */
  getAlbum(title: string): Promise<MediaAlbum | null>;
  /** A new album holding the asset as its first item; `copy` false moves the asset (Android). */
  createAlbum(title: string, asset: MediaAsset, copy: boolean): Promise<MediaAlbum>;
  /** Puts the assets into the album; `copy` false moves them (Android). */
  addAssetsToAlbum(assets: MediaAsset[], album: MediaAlbum, copy: boolean): Promise<void>;
};

export const mediaLibrary = {
  async requestPermission(): Promise<boolean> {
    const { granted } = await MediaLibrary.requestPermissionsAsync();
    return granted === true;
  },
  async createAsset(uri: string): Promise<MediaAsset> {
    const asset = await MediaLibrary.createAssetAsync(uri);
    return { id: asset.id };
  },
  async getAlbum(title: string): Promise<MediaAlbum | null> {
    const album = await MediaLibrary.getAlbumAsync(title);
    return album ? { id: album.id, title: album.title } : null;
  },
  async createAlbum(title: string, asset: MediaAsset, copy: boolean): Promise<MediaAlbum> {
    const album = await MediaLibrary.createAlbumAsync(title, asset.id, copy);
    return { id: album.id, title: album.title };
  },
  async addAssetsToAlbum(assets: MediaAsset[], album: MediaAlbum, copy: boolean): Promise<void> {
    await MediaLibrary.addAssetsToAlbumAsync(
      assets.map((asset) => asset.id),
      album.id,
      copy,
    );
  },
} satisfies MediaLibraryFacility;
