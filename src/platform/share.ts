import * as Sharing from 'expo-sharing';

export type ShareFileOptions = {
  /** Android: the type of the shared content. */
  mimeType?: string;
  /** iOS: the Uniform Type Identifier of the file. */
  UTI?: string;
  /** The title of the share dialog where the system shows one. */
  dialogTitle?: string;
};

/** The system share sheet; both variants satisfy it. */
export type ShareFacility = {
  /** Opens the share sheet for a local file; completes when the sheet closes. Throws when sharing is unavailable. */
  shareFile(uri: string, options?: ShareFileOptions): Promise<void>;
};

export const share = {
  async shareFile(uri: string, options: ShareFileOptions = {}): Promise<void> {
    if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available on this device');
    await Sharing.shareAsync(uri, options);
  },
} satisfies ShareFacility;
