import { useState } from 'react';

import { AdManager } from './AdManager';

type Props = { spot: string };

/**
 * The banner slot of a spot. Whether it shows a banner is decided once, when the slot first renders
 * with its screen, and kept for the screen's life: a screen built before ads were ready grows no
 * banner later, and a banner placed before the lock came up stays in place.
 */
export function AdBanner({ spot }: Props) {
  const [view] = useState(() => AdManager.i().bannerView(spot));
  return view;
}
