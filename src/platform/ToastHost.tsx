import React, { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

// The in-app toast where the system has none: a short message at the bottom of the window that
// takes no touches and goes away by itself. It is drawn by the newest shown `ToastHost`.

type Shown = { id: number; message: string; ms: number };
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
        wrapperStyle={styles.wrapper}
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
