// Which of the app's modal windows are open: a window that must not come over another (the rate
// prompt) waits while any is.
import { useEffect, useId, useSyncExternalStore } from 'react';

const open = new Set<string>();
const listeners = new Set<() => void>();
let count = 0;

function tell(): void {
  count = open.size;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const openCount = () => count;

/** Counts the window as open while `isOpen` holds. */
export function useCountedOpen(isOpen: boolean): void {
  const id = useId();
  useEffect(() => {
    if (!isOpen) return undefined;
    open.add(id);
    tell();
    return () => {
      open.delete(id);
      tell();
    };
  }, [id, isOpen]);
}

/** True while any of the app's modal windows is open. */
export function useAnyDialogOpen(): boolean {
  return useSyncExternalStore(subscribe, openCount, openCount) > 0;
}
