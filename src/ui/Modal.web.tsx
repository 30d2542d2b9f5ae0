import React, { useContext } from 'react';
// The app's modals go through this one: it keeps the lock's own dialogs inside the lock's layer.
// eslint-disable-next-line no-restricted-imports
import { Modal as NativeModal, StyleSheet, View, type ModalProps } from 'react-native';

import { useCountedOpen } from './openDialogs';
import { colors } from './theme';
import { InTopLayer } from './topLayerState';

export type AppModalProps = ModalProps & {
  /** The window's name for screen readers (the dialog's title or purpose). */
  accessibilityLabel: string;
  /** A window that gives way to every other (the rate prompt): it is not counted as an open dialog. */
  yields?: boolean;
};

/**
 * A modal window of the app. On the web a modal is an element of its own at the top of the page; the
 * lock's layer covers those (see pageShield), so they stay as they are beneath it. A dialog of the
 * lock itself is drawn inside the lock's layer, above the pad.
 */
export function Modal({ yields = false, accessibilityLabel, ...props }: AppModalProps) {
  const inTopLayer = useContext(InTopLayer);
  const open = props.visible ?? true;
  useCountedOpen(open && !yields);
  // The web renderer gives a modal the dialog role: the label is the dialog's name.
  if (!inTopLayer) return <NativeModal {...props} aria-label={accessibilityLabel} />;
  if (!open) return null;
  return (
    <View
      style={[StyleSheet.absoluteFill, !props.transparent && styles.opaque]}
      testID={props.testID}
      role="dialog"
      aria-modal
      aria-label={accessibilityLabel}
    >
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  opaque: { backgroundColor: colors.surface },
});
