import React, { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/localization';
import type { AlertRenderProps } from '@/ui/Alert';
import { beneathDialog } from '@/ui/beneath';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { Modal } from '@/ui/Modal';
import { colors } from '@/ui/theme';

export type FormWindowProps = {
  visible: boolean;
  /** Run by the veil and the back button. */
  onClose: () => void;
  /** The window's name for screen readers. */
  label: string;
  /** The form's test ID; the veil is `<testID>.veil`. */
  testID: string;
  /** The box's share of the window's width, centred. */
  widthPercent: number;
  radius: number;
  /** The spinner over the form while a request runs. */
  sending: boolean;
  /** The form's own dialog host, above its spinner. */
  Dialogs: React.ComponentType<AlertRenderProps>;
  children: ReactNode;
};

/**
 * The window of an add form: a dimmed veil that closes it, a scrolling white box, a spinner and dialogs.
 * While one of its dialogs is open, the form beneath it is out of the screen reader's reach, as a
 * window beneath another is.
 */
export function FormWindow({ visible, onClose, label, testID, widthPercent, radius, sending, Dialogs, children }: FormWindowProps) {
  const place = { left: `${(100 - widthPercent) / 2}%`, width: `${widthPercent}%`, borderRadius: radius } as const;
  const [asking, setAsking] = useState(false);
  const beneath = beneathDialog(asking);
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose} accessibilityLabel={label}>
      <View style={styles.window}>
        <Pressable
          {...beneath}
          testID={`${testID}.veil`}
          style={styles.veil}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
        />
        <ScrollView
          {...beneath}
          style={[styles.box, place]}
          contentContainerStyle={styles.boxContent}
          keyboardShouldPersistTaps="handled"
        >
          <View testID={`${testID}.form`}>{children}</View>
        </ScrollView>
        <LoadingOverlay loading={sending} />
        <Dialogs onOpenChange={setAsking} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim, opacity: 0.6 },
  box: {
    position: 'absolute',
    top: '7%',
    maxHeight: '86%',
    flexGrow: 0,
    backgroundColor: colors.surface,
  },
  boxContent: { padding: 16 },
});
