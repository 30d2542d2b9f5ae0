import { useState, type ReactElement } from 'react';

type Props = {
  spot: string;
  /** What a slot of the spot shows from now on (the manager's `bannerView`), asked once. */
  bannerView(spot: string): ReactElement | null;
};

/**
 * The banner slot of a spot. Whether it shows a banner is decided once, when the slot first renders
 * with its screen, and kept for the screen's life: a screen built before ads were ready grows no
 * banner later, and a banner placed before the lock came up stays in place. The manager that places
 * the slot hands it its `bannerView`, so the slot needs nothing of the manager's module.
 */
export function AdBanner({ spot, bannerView }: Props) {
  const [view] = useState(() => bannerView(spot));
  return view;
}
