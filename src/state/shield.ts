import { useSyncExternalStore } from 'react';

// Whether the lock (or its plain cover) stands over the signed-in app. While it does, nothing of the
// app may show above it, and actions that would open something of their own (a share sheet, a saved
// file) wait for it to go.

type Listener = (up: boolean) => void;
type Waiter = (goOn: boolean) => void;

let up = false;
const listeners = new Set<Listener>();
let waiters: Waiter[] = [];

function tell(): void {
  for (const listener of Array.from(listeners)) {
    try {
      listener(up);
    } catch (err) {
      console.log('shield listener: err:', err);
    }
  }
}

function settleWaiters(goOn: boolean): void {
  const waiting = waiters;
  waiters = [];
  waiting.forEach((resolve) => resolve(goOn));
}

export const shield = {
  isUp(): boolean {
    return up;
  },

  /** The lock or its cover now shows, or stopped showing (the user is through). */
  set(value: boolean): void {
    if (up === value) return;
    up = value;
    tell();
    if (!up) settleWaiters(true);
  },

  /**
   * The lock went away without the user getting through (signed out from it): what waited for it
   * is dropped.
   */
  cancel(): void {
    const wasUp = up;
    up = false;
    settleWaiters(false);
    if (wasUp) tell();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** True at once when nothing covers the app; otherwise when the lock opens, false when it was cancelled. */
  whenDown(): Promise<boolean> {
    if (!up) return Promise.resolve(true);
    return new Promise((resolve) => waiters.push(resolve));
  },
};

export type Shield = typeof shield;

/** The shield's state as a view sees it. */
export function useShieldUp(): boolean {
  return useSyncExternalStore(shield.subscribe, shield.isUp, shield.isUp);
}
