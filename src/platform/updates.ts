import * as Updates from 'expo-updates';

/** The over-the-air update service of the app's code bundle; both variants satisfy it. */
export type UpdatesFacility = {
  /** Identifier of the update that is running, or null in a build without updates. */
  runningId(): string | null;
  check(): Promise<{ isAvailable: boolean; manifest?: unknown }>;
  fetch(): Promise<{ isNew: boolean }>;
  reload(): Promise<void>;
};

// A build without the service (no project, so no update address; or a development build, which
// loads its code from the bundler) has nothing to check or download: the service would only answer
// each start with an error, so such a build simply has no update.
export const updates = {
  runningId(): string | null {
    return Updates.updateId ?? null;
  },
  async check(): Promise<{ isAvailable: boolean; manifest?: unknown }> {
    if (!Updates.isEnabled) return { isAvailable: false };
    const r = await Updates.checkForUpdateAsync();
    return { isAvailable: r.isAvailable, manifest: r.manifest };
  },
  async fetch(): Promise<{ isNew: boolean }> {
    if (!Updates.isEnabled) return { isNew: false };
    const r = await Updates.fetchUpdateAsync();
    return { isNew: r.isNew };
  },
  reload(): Promise<void> {
    return Updates.reloadAsync();
  },
} satisfies UpdatesFacility;
