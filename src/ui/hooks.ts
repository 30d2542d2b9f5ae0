import { useEffect } from 'react';
import { AppState } from 'react-native';

import { DefaultStatusBar } from './bars';

export { useMounted } from '@/state/useMounted';

/** Applies the standard bars again whenever the app comes back to the foreground. */
export function useForegroundStatusBar(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') DefaultStatusBar();
    });
    return () => subscription.remove();
  }, []);
}
