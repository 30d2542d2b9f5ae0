/*
 * Draws a single toast as a snackbar in a portal. The snackbar's timer only calls `onDismiss`; the
 * toast goes away once the owner stops rendering it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { TOAST_LIFT } from './toastLift';

export type Shown = { id: number; message: string; ms: number };

/** One in-app toast above the whole window (through the UI kit's portal), gone after its time. */
export function ToastView({ toast, bottomInset, onDismiss }: { toast: Shown; bottomInset: number; onDismiss: () => void }) {
  // Keying by `id` remounts the snackbar for each new toast, so a repeated message still gets its
  // full time.
  return (
    <Portal>
      <Snackbar
        key={toast.id}
        testID="toast"
        visible
        duration={toast.ms}
        onDismiss={onDismiss}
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
