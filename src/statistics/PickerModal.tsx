import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/localization';
import { colors } from '@/ui/theme';

import type { DateRangePickerTheme } from './DateRangePicker';
import { Modal } from '@/ui/Modal';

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
  children: ReactNode;
};

/** A date picker's window: it fades in over a dark grey mask, and a tap on the mask closes it. */
export function PickerModal({ visible, onClose, maskTestID, label, centered = false, children }: Props) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} accessibilityLabel={label}>
      <View style={centered ? styles.centered : styles.window}>
        <Pressable
          style={styles.mask}
          onPress={onClose}
          testID={maskTestID}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.mask },
});
