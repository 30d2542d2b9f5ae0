import React, { useContext } from 'react';
// The app's modals go through this one: it keeps the lock's own dialogs inside the lock's layer.
// eslint-disable-next-line no-restricted-imports
import { Modal as NativeModal, StyleSheet, View, type ModalProps } from 'react-native';

import { colors } from './theme';
import { InTopLayer } from './topLayerState';

export type { ModalProps } from 'react-native';

/**
 * A modal window of the app. On the web a modal is an element of its own at the top of the page; the
 * lock's layer covers those (see pageShield), so they stay as they are beneath it. A dialog of the
 * lock itself is drawn inside the lock's layer, above the pad.
 */
export function Modal(props: ModalProps) {
  const inTopLayer = useContext(InTopLayer);
  if (!inTopLayer) return <NativeModal {...props} />;
  if (props.visible === false) return null;
  return (
    <View style={[StyleSheet.absoluteFill, !props.transparent && styles.opaque]} testID={props.testID} aria-modal>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  opaque: { backgroundColor: colors.surface },
});
