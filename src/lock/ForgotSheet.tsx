/*
 * Draws the layer that comes up over the passcode pad when the user asks for help with a forgotten
 * passcode. The caller owns whether it is open; this code keeps only two animated values, one for
 * the fade of the whole layer and one for the sheet's vertical offset under the finger. A tap on
 * the mask or a long enough drag ends in `onClose`, and the power button calls `onLogOut`. The
 * layer disappears when the caller answers by passing `open` as false.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { t } from '@/localization';
import { animation } from '@/platform/animation';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes, theme } from '@/ui/theme';

import { sheetClosesAfter, sheetOffset, sheetTravel } from './sheetDrag';

/**
 * `width` and `height` are the window's, not the sheet's: the sheet works out its own size from
 * them.
 */
type Props = {
  open: boolean;
  width: number;
  height: number;
  onClose: () => void;
  onLogOut: () => void;
};

const FADE_MS = 200;

/** The drag of the sheet's upper part: it moves, and closes, by the finger's travel since it touched down. */
function sheetPan(drag: Animated.Value, onClose: () => void) {
  // Shared by the callbacks of one gesture object. It is null until a touch is recorded, so
  // `sheetTravel` is handed the event's own translation beside it.
  let touchDownY: number | null = null;
  // `runOnJS(true)` keeps the callbacks on the JavaScript thread, where they can write the
  // variable above, set the `Animated.Value` and call `onClose` directly.
  return Gesture.Pan()
    .withTestId('lock.sheet.drag')
    .runOnJS(true)
    .onBegin((e) => {
      // `absoluteY` is measured in the window, so the sheet moving along under the finger does not
      // disturb the reading.
      touchDownY = e.absoluteY;
    })
    .onUpdate((e) => drag.setValue(sheetOffset(sheetTravel(touchDownY, e.absoluteY, e.translationY))))
    .onEnd((e) => {
      // The sheet goes back to its place whatever the outcome; the decision to close is taken from
      // the event, not from `drag`.
      drag.setValue(0);
      if (sheetClosesAfter(sheetTravel(touchDownY, e.absoluteY, e.translationY))) onClose();
    })
    .onFinalize(() => {
      // Runs after `onEnd`, and also for a touch that never became a drag, so the next touch
      // starts without an old position.
      touchDownY = null;
    });
}

/**
 * The sheet behind "passcode_forgot": it offers only signing out. It is a layer of the lock's own
 * window (whose back button closes it), so nothing else can come between the pad and the sheet.
 */
export function ForgotSheet({ open, width, height, onClose, onLogOut }: Props) {
  // Made once and kept while the component is mounted, including the time the sheet is closed.
  const [drag] = useState(() => new Animated.Value(0));
  const [fade] = useState(() => new Animated.Value(0));

  // Because the values outlive a closing, each opening must reset them; otherwise the second one
  // would start fully opaque, with no fade.
  useEffect(() => {
    if (!open) return;
    drag.setValue(0);
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: animation.useNativeDriver }).start();
  }, [open, drag, fade]);

  // A new `onClose` builds a new gesture with an empty touch position, so callers should pass a
  // function that stays the same between renders.
  const pan = useMemo(() => sheetPan(drag, onClose), [drag, onClose]);

  const close = () => {
    drag.setValue(0);
    onClose();
  };

  // Stands after the hooks, which React must meet in the same order on every render.
  if (!open) return null;
  // The sheet takes 95% of the width, centred, and a third of the height: in a 400 by 800 window
  // it is 380 wide, 10 from the left and about 267 high.
  return (
    // Its own gesture root: the drag works inside the lock's window on every platform.
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      {/* A window over the pad: the pad beneath it is inactive while it is up. */}
      <Animated.View
        style={[StyleSheet.absoluteFill, { opacity: fade }]}
        testID="lock.sheet.layer"
        role="dialog"
        aria-modal
        aria-label={t('passcode_forgot')}
      >
        <Pressable
          style={styles.mask}
          onPress={close}
          testID="lock.sheet.mask"
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
        />
        <Animated.View
          testID="lock.sheet"
          style={[
            styles.sheet,
            { width: width * 0.95, left: width * 0.025, height: height / 3, transform: [{ translateY: drag }] },
          ]}
        >
          <GestureDetector gesture={pan}>
            <View style={styles.upper} testID="lock.sheet.handle">
              <View style={styles.handle} />
              <View style={styles.messageBox}>
                <Text style={styles.message} testID="lock.sheet.message">
                  {t('passcode_msg')}
                </Text>
              </View>
            </View>
          </GestureDetector>
          <View style={styles.lower}>
            <Pressable
              style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
              onPress={onLogOut}
              testID="lock.sheet.logout"
              accessibilityRole="button"
              accessibilityLabel={t('passcode_logout')}
            >
              <Ionicons name="power" size={32} color={colors.lockAccent} />
              <Text style={styles.logoutText}>{t('passcode_logout')}</Text>
            </Pressable>
          </View>
        </Animated.View>
      </Animated.View>
    </GestureHandlerRootView>
  );
}

/**
 * The upper part, which takes the drag, and the lower part with the button share the height as 1.5
 * to 1.
 */
const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, backgroundColor: colors.backdrop },
  sheet: { position: 'absolute', bottom: 10, backgroundColor: colors.surface, borderRadius: 10, overflow: 'hidden' },
  upper: { flex: 1.5, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.material.grey400, paddingHorizontal: 16 },
  handle: { alignSelf: 'center', width: 30, height: 4, borderRadius: 2, backgroundColor: theme.material.grey400, marginTop: 8 },
  messageBox: { flex: 1, justifyContent: 'center' },
  message: { fontSize: textSizes.lgPlus, textAlign: 'center', fontFamily: fonts.regular, color: colors.textBody },
  lower: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  logout: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8 },
  logoutPressed: { backgroundColor: colors.pressed },
  logoutText: { fontSize: textSizes.lg, color: colors.lockAccent, marginLeft: 10, fontFamily: fonts.medium },
});
