import React, { useContext, useEffect, useState } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { lazyModule, lazyView } from './lazyView';
import type { Shown } from './ToastView';

// The in-app toast where the system has none: a short message at the bottom of the window that
// takes no touches and goes away by itself. It is drawn by the newest shown `ToastHost`; the drawing
// itself is loaded when the first toast is shown, as no first screen shows one.

export { TOAST_LIFT } from './toastLift';

const view = lazyModule<typeof import('./ToastView')>('toast', () => import('./ToastView'));
const LazyToast = lazyView(view, (found) => found.ToastView, { waiting: () => null, failed: () => null });

type Receiver = (toast: Shown) => void;

const hosts: Receiver[] = [];
let lastId = 0;

/** Hands the message to the newest host; false when no host is shown. */
export function showInAppToast(message: string, ms: number): boolean {
  const host = hosts[hosts.length - 1];
  if (!host) return false;
  lastId += 1;
  host({ id: lastId, message, ms });
  return true;
}

/** Draws in-app toasts above the whole window (through the UI kit's portal). */
export function ToastHost() {
  const [toast, setToast] = useState<Shown | null>(null);
  // Without a safe-area provider (tests, a bare host) there is no inset to keep clear of.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    const receive: Receiver = (next) => setToast(next);
    hosts.push(receive);
    return () => {
      const at = hosts.lastIndexOf(receive);
      if (at >= 0) hosts.splice(at, 1);
    };
  }, []);

  if (!toast) return null;
  return <LazyToast toast={toast} bottomInset={bottomInset} onDismiss={() => setToast((current) => (current?.id === toast.id ? null : current))} />;
}
