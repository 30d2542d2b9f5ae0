import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { ApiClient } from '@/api/ApiClient';
import { notificationShowed } from '@/api/resources';
import { useFocusSubscription } from '@/api/useFocusSubscription';
import { t } from '@/localization';
import { useMounted } from '@/ui/hooks';
import { colors, fonts } from '@/ui/theme';

import { dismissNotice, NO_NOTICE, onBack, onDelivery, type NoticeState } from './noticeModel';
import { Modal } from '@/ui/Modal';

const FIRST_POLL_DELAY_MS = 500;

/** The server's notice over the watch list, until the user dismisses it with its button. */
export function NoticeModal() {
  const mounted = useMounted();
  const [state, setState] = useState<NoticeState>(NO_NOTICE);
  const pressing = useRef(false);

  // Without the hub's cache: no earlier answer is replayed, and this poll's answer is not kept for others.
  useFocusSubscription(
    ApiClient.EventNotification,
    (answer) => {
      if (mounted.current) setState((current) => onDelivery(current, answer));
    },
    FIRST_POLL_DELAY_MS,
    false,
  );

  const press = async () => {
    const notice = state.notice;
    if (!notice || pressing.current) return;
    pressing.current = true;
    const next = await dismissNotice(notice, notificationShowed);
    pressing.current = false;
    if (mounted.current) setState(next);
  };

  const notice = state.notice;
  const buttonText = notice?.button ?? t('Close');
  return (
    <Modal
      visible={state.visible && notice !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => setState(onBack)}
      accessibilityLabel={notice?.title || notice?.msg || t('Message')}
    >
      <View style={styles.mask} testID="notice.mask" />
      {notice && (
        <View style={styles.box} testID="notice.modal" accessibilityViewIsModal>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            {notice.title !== undefined && (
              <Text style={styles.title} testID="notice.title" accessibilityRole="header">
                {notice.title}
              </Text>
            )}
            <Text style={styles.message} testID="notice.message">
              {notice.msg}
            </Text>
          </ScrollView>
          <Button
            mode="outlined"
            testID="notice.button"
            accessibilityLabel={buttonText}
            textColor={colors.primary}
            style={styles.button}
            onPress={() => void press()}
          >
            {buttonText}
          </Button>
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  box: {
    position: 'absolute',
    left: '14%',
    right: '14%',
    width: '72%',
    top: '15%',
    height: '50%',
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 16,
  },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 8 },
  title: { fontSize: 24, fontWeight: 'bold', fontFamily: fonts.semibold, color: colors.text, marginBottom: 10 },
  message: { fontSize: 18, fontFamily: fonts.regular, color: colors.textBody },
  button: { marginTop: 12, borderColor: colors.primary },
});
