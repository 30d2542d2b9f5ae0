import { useEffect, useRef } from 'react';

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
