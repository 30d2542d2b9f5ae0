import React, { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/localization';
import type { AlertRenderProps } from '@/ui/Alert';
import { beneathDialog } from '@/ui/beneath';
import { Modal } from '@/ui/Modal';
import { colors } from '@/ui/theme';

import type { DateRangePickerTheme } from './DateRangePicker';

/** The marks and arrows of every date picker of the statistics screens. */
export const PICKER_THEME: DateRangePickerTheme = {
  markColor: colors.primary,
  markTextColor: colors.onPrimaryMark,
  arrowColor: colors.primary,
  // Today's number in a purple that keeps 4.5 : 1 on the white calendar (the lighter one read 4.3).
  todayTextColor: colors.primaryText,
};

type Props = {
  visible: boolean;
  onClose: () => void;
  maskTestID: string;
  /** The window's name for screen readers. */
  label: string;
  /** The content sits in the middle of the window instead of along its top edge. */
  centered?: boolean;
  /** The window's own dialog host, above its content. */
  Dialogs?: React.ComponentType<AlertRenderProps>;
  children: ReactNode;
};

/**
 * A date picker's window: it fades in over a dark grey mask, and a tap on the mask closes it. While a
 * dialog of its own is up, the picker beneath is out of the screen reader's reach.
 */
export function PickerModal({ visible, onClose, maskTestID, label, centered = false, Dialogs, children }: Props) {
  const [asking, setAsking] = useState(false);
  const beneath = beneathDialog(asking);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} accessibilityLabel={label}>
      <View style={centered ? styles.centered : styles.window}>
        <Pressable
          {...beneath}
          style={styles.mask}
          onPress={onClose}
          testID={maskTestID}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
        />
        <View {...beneath} style={centered ? styles.centeredContent : styles.content} pointerEvents="box-none">
          {children}
        </View>
        {Dialogs && <Dialogs onOpenChange={setAsking} />}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.mask },
  // The content keeps the place it had as the window's own child.
  content: { alignSelf: 'stretch' },
  centeredContent: { alignItems: 'center' },
});
