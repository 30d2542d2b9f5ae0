import type { UpdatesFacility } from './updates';

// A web page takes its new code at the next load: there is nothing to check or download.
export const updates = {
  runningId(): string | null {
    return null;
  },
  async check(): Promise<{ isAvailable: boolean; manifest?: unknown }> {
    return { isAvailable: false };
  },
  async fetch(): Promise<{ isNew: boolean }> {
    return { isNew: false };
  },
  async reload(): Promise<void> {
    if (typeof window !== 'undefined') window.location.reload();
  },
} satisfies UpdatesFacility;
