import React, { useContext } from 'react';
// The app's modals go through this one: it keeps them under the lock.
// eslint-disable-next-line no-restricted-imports
import { Modal as NativeModal, type ModalProps } from 'react-native';

import { useShieldUp } from '@/state/shield';

import { useCountedOpen } from './openDialogs';
import { InTopLayer } from './topLayerState';

export type AppModalProps = ModalProps & {
  /** The window's name for screen readers (the dialog's title or purpose). */
  accessibilityLabel: string;
  /** A window that gives way to every other (the rate prompt): it is not counted as an open dialog. */
  yields?: boolean;
};

/**
 * A modal window of the app. A window presented later stands above one presented earlier, so while
 * the lock shows, every modal of the app steps back (its view keeps its state) and comes again once
 * the lock is opened. The lock's own dialogs stay.
 */
export function Modal({ yields = false, accessibilityLabel, ...props }: AppModalProps) {
  const inTopLayer = useContext(InTopLayer);
  const shieldUp = useShieldUp();
  const open = props.visible ?? true;
  useCountedOpen(open && !yields);
  return <NativeModal {...props} accessibilityLabel={accessibilityLabel} visible={open && (inTopLayer || !shieldUp)} />;
}
