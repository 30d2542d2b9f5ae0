import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { DefaultStatusBar } from './bars';

/** True from mounting to unmounting: answers that arrive after a view has gone change nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Applies the standard bars again whenever the app comes back to the foreground. */
export function useForegroundStatusBar(): void {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') DefaultStatusBar();
    });
    return () => subscription.remove();
  }, []);
}
