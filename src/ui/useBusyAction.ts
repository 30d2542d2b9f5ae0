import { useRef, useState } from 'react';

import { useMounted } from '@/state/useMounted';

export type BusyAction<A extends unknown[]> = {
  /** The action is running: its button shows it, its spinner is up. */
  busy: boolean;
  /**
   * Runs the action, unless it is already running: a second press meanwhile does nothing. Settles
   * as the action does; once the view has gone, nothing of it is changed any more.
   */
  run: (...args: A) => Promise<void>;
};

/** An action behind a button that runs one at a time and says while it runs. */
export function useBusyAction<A extends unknown[]>(action: (...args: A) => Promise<void>): BusyAction<A> {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  // The flag of this render cannot tell a second press that comes before the next one.
  const running = useRef(false);

  const run = async (...args: A): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await action(...args);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, run };
}
