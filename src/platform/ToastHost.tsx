import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

// The in-app toast where the system has none: a short message at the bottom of the window that
// takes no touches and goes away by itself. It is drawn by the newest shown `ToastHost`.

type Shown = { id: number; message: string; ms: number };

/**
 * How far above the bottom edge (and the system's bottom inset) the toast stands: clear of a tab bar
 * (49 high), as the system's own toasts stand well above the bottom.
 */
export const TOAST_LIFT = 64;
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
  return (
    <Portal>
      <Snackbar
        key={toast.id}
        testID="toast"
        visible
        duration={toast.ms}
        onDismiss={() => setToast((current) => (current?.id === toast.id ? null : current))}
        wrapperStyle={[styles.wrapper, { bottom: TOAST_LIFT + bottomInset }]}
        pointerEvents="none"
        accessibilityLiveRegion="polite"
      >
        {toast.message}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  wrapper: { alignItems: 'center' },
});
