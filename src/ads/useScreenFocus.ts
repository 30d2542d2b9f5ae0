import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { DefaultStatusBar } from '@/ui/bars';

import { AdManager } from './AdManager';

type FocusWork = () => void | (() => void);

/**
 * What every screen does as it gains and loses focus: the standard bars when it is shown (unless it
 * draws bars of its own), and the ads told that the page changed when it is left. The screen's own
 * focus work runs in between, its clean-up before the ads hear of the change; pass it memoised, as
 * for `useFocusEffect`.
 */
export function useScreenFocus(own?: FocusWork, { defaultBars = true }: { defaultBars?: boolean } = {}): void {
  useFocusEffect(
    useCallback(() => {
      if (defaultBars) DefaultStatusBar();
      const undo = own?.();
      return () => {
        try {
          if (typeof undo === 'function') undo();
        } finally {
          try {
            AdManager.i().changedPage();
          } catch (err) {
            console.log('useScreenFocus: changedPage: err:', err);
          }
        }
      };
    }, [own, defaultBars]),
  );
}
