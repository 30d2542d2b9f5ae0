import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { notificationShowed, useNotice } from '@/api/resources';
import { t } from '@/localization';
import { useMounted } from '@/state/useMounted';
import { Modal } from '@/ui/Modal';
import { Text } from '@/ui/Text';
import { colors, fonts, rgbaOf, textSizes } from '@/ui/theme';

import { dismissNotice, moreBelow, NO_NOTICE, NO_SCROLL, onBack, onDelivery, type NoticeState, type ScrollState } from './noticeModel';

/** The server's notice over the watch list, until the user dismisses it with its button. */
export function NoticeModal() {
  const mounted = useMounted();
  const [state, setState] = useState<NoticeState>(NO_NOTICE);
  const [scroll, setScroll] = useState<ScrollState>(NO_SCROLL);
  const [textFocused, setTextFocused] = useState(false);
  const pressing = useRef(false);

  useNotice((notice) => {
    if (mounted.current) setState((current) => onDelivery(current, notice));
  });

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
  const scrollable = scroll.content > scroll.view + 1;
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
          {/* The box is as high as its text, up to its limit; past that the text scrolls, by touch, wheel or keys. */}
          <View style={styles.textArea}>
            <ScrollView
              testID="notice.scroll"
              style={[styles.scroll, textFocused && styles.scrollFocused]}
              contentContainerStyle={styles.scrollContent}
              // A text that scrolls takes the keyboard focus (the window gives it first), so the arrow
              // and page keys move it.
              focusable={scrollable}
              onFocus={() => setTextFocused(true)}
              onBlur={() => setTextFocused(false)}
              persistentScrollbar
              scrollEventThrottle={32}
              onLayout={(e) => {
                const view = e.nativeEvent.layout.height;
                setScroll((s) => ({ ...s, view }));
              }}
              onContentSizeChange={(_width, content) => setScroll((s) => ({ ...s, content }))}
              onScroll={(e) => {
                const offset = e.nativeEvent.contentOffset.y;
                setScroll((s) => ({ ...s, offset }));
              }}
            >
              {notice.title !== undefined && (
                <Text style={styles.title} testID="notice.title" accessibilityRole="header">
                  {notice.title}
                </Text>
              )}
              <Text style={styles.message} testID="notice.message">
                {notice.msg}
              </Text>
            </ScrollView>
            {moreBelow(scroll) && (
              // Says that more text follows; screen readers read the whole text anyway.
              <View
                style={styles.more}
                testID="notice.more"
                pointerEvents="none"
                aria-hidden
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
              >
                <MaterialCommunityIcons name="chevron-down" size={26} color={colors.primary} />
              </View>
            )}
          </View>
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

const MORE_HEIGHT = 34;

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.overlay },
  box: {
    position: 'absolute',
    left: '14%',
    right: '14%',
    width: '72%',
    top: '15%',
    // As high as its text, and never past 15 % above the bottom edge.
    maxHeight: '70%',
    backgroundColor: colors.background,
    borderRadius: 10,
    padding: 16,
  },
  textArea: { flexShrink: 1, minHeight: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  // The keyboard focus on the text, drawn in the app's colour clear of the letters.
  scrollFocused: { outlineColor: colors.primary, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 4 },
  scrollContent: { paddingBottom: 8 },
  title: { fontSize: textSizes.xxxl, fontWeight: 'bold', fontFamily: fonts.semibold, color: colors.text, marginBottom: 10 },
  message: { fontSize: textSizes.lg, fontFamily: fonts.regular, color: colors.textBody },
  more: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: MORE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    // The text under it shows faintly through, as text that goes on.
    backgroundColor: rgbaOf(colors.surface, 0.9),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { marginTop: 12, borderColor: colors.primary },
});
