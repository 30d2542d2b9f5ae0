import React, { useContext } from 'react';
// The app's modals go through this one: it keeps them under the lock.
// eslint-disable-next-line no-restricted-imports
import { Modal as NativeModal, type ModalProps } from 'react-native';

import { useShieldUp } from '@/state/shield';

import { InTopLayer } from './topLayerState';

export type { ModalProps } from 'react-native';

/**
 * A modal window of the app. A window presented later stands above one presented earlier, so while
 * the lock shows, every modal of the app steps back (its view keeps its state) and comes again once
 * the lock is opened. The lock's own dialogs stay.
 */
export function Modal(props: ModalProps) {
  const inTopLayer = useContext(InTopLayer);
  const shieldUp = useShieldUp();
  const visible = (props.visible ?? true) && (inTopLayer || !shieldUp);
  return <NativeModal {...props} visible={visible} />;
}
