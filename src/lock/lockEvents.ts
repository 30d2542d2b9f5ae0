// How the settings and the lock overlay tell each other about changes of the stored choices:
// "settings" when the switch stored a new state, "finished" when the overlay is through.
export type LockEvent = 'settings' | 'finished';

const listeners: Record<LockEvent, Set<() => void>> = { settings: new Set(), finished: new Set() };

export function onLockEvent(event: LockEvent, listener: () => void): () => void {
  listeners[event].add(listener);
  return () => {
    listeners[event].delete(listener);
  };
}

export function emitLockEvent(event: LockEvent): void {
  for (const listener of Array.from(listeners[event])) {
    try {
      listener();
    } catch (err) {
      console.log(`lock event ${event}: err:`, err);
    }
  }
}
