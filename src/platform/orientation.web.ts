import type { OrientationFacility } from './orientation';

// Browsers lock the orientation only in full screen; the page follows the window instead.
export const orientation = {
  async lockPortrait(): Promise<void> {},
  async unlock(): Promise<void> {},
} satisfies OrientationFacility;
