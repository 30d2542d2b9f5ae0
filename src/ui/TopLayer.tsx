import React, { type ReactNode } from 'react';
// The one window allowed above every other: the app's own modals hide while it shows.
// eslint-disable-next-line no-restricted-imports
import { Modal as NativeModal } from 'react-native';

import { InTopLayer, useShieldWhile } from './topLayerState';

export type TopLayerProps = {
  visible: boolean;
  /** The back button (Escape on the web) while the layer shows. */
  onRequestClose?: () => void;
  /** The window's title while the layer covers the page (the web's tab and window list). */
  pageTitle: string;
  children: ReactNode;
};

const ignore = () => undefined;

/**
 * A full-window layer above everything the app shows: the lock and its cover. On a device it is a
 * modal window of its own, presented last because every other modal of the app hides while it shows.
 */
export function TopLayer({ visible, onRequestClose, children }: TopLayerProps) {
  useShieldWhile(visible);
  return (
    <NativeModal
      visible={visible}
      animationType="none"
      onRequestClose={onRequestClose ?? ignore}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <InTopLayer.Provider value>{children}</InTopLayer.Provider>
    </NativeModal>
  );
}
