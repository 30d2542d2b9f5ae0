import * as Updates from 'expo-updates';

/** The over-the-air update service of the app's code bundle; both variants satisfy it. */
export type UpdatesFacility = {
  /** Identifier of the update that is running, or null in a build without updates. */
  runningId(): string | null;
  check(): Promise<{ isAvailable: boolean; manifest?: unknown }>;
  fetch(): Promise<{ isNew: boolean }>;
  reload(): Promise<void>;
};

export const updates = {
  runningId(): string | null {
    return Updates.updateId ?? null;
  },
  async check(): Promise<{ isAvailable: boolean; manifest?: unknown }> {
    const r = await Updates.checkForUpdateAsync();
    return { isAvailable: r.isAvailable, manifest: r.manifest };
  },
  async fetch(): Promise<{ isNew: boolean }> {
    const r = await Updates.fetchUpdateAsync();
    return { isNew: r.isNew };
  },
  reload(): Promise<void> {
    return Updates.reloadAsync();
  },
} satisfies UpdatesFacility;
