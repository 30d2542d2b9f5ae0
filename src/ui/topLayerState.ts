// What the two variants of the top layer share: the mark of being inside it, and its hold on the shield.
import { createContext, useLayoutEffect, useRef } from 'react';

import { shield } from '@/state/shield';

/** True inside the top layer: a dialog opened there belongs to it and stays above everything else. */
export const InTopLayer = createContext(false);

/**
 * Holds the shield up while the layer shows. A layer that goes away while it shows (the user signed
 * out from it) cancels what waited for it, instead of letting it go on.
 */
export function useShieldWhile(visible: boolean): void {
  const unmounting = useRef(false);
  // Declared first, so on unmount its cleanup runs before the one below and marks the unmount.
  useLayoutEffect(() => {
    unmounting.current = false;
    return () => {
      unmounting.current = true;
    };
  }, []);
  useLayoutEffect(() => {
    if (!visible) return undefined;
    shield.set(true);
    return () => {
      if (unmounting.current) shield.cancel();
      else shield.set(false);
    };
  }, [visible]);
}
