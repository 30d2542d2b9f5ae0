/*
 * Draws the passcode pad from the controller's `LockState` and turns touches into calls on
 * `PadActions`. It keeps no passcode data of its own: a touch goes to an action, the controller
 * changes its state, and the new state comes back as props that decide the title, dots, notice and
 * key faces. The rules for those choices and for the layout come from `padModel`, so this code
 * mainly places and styles the results. The one thing held here is the panel's vertical offset,
 * which slides the pad in from below.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '@/localization';
import { animation } from '@/platform/animation';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes, theme } from '@/ui/theme';

import { ForgotSheet } from './ForgotSheet';
import type { LockState } from './lockController';
import {
  dotFilled,
  keyFace,
  padLayout,
  padNotice,
  titleKey,
  TOP_ROOM_BESIDE,
  type KeyFace,
} from './padModel';

/**
 * The way back from the pad to the lock controller. `PasscodeLock` builds this object once, so its
 * functions stay the same between renders, which `ForgotSheet` relies on for its drag gesture.
 */
export type PadActions = {
  pressDigit(digit: number): void;
  /**
   * Serves the delete and fingerprint icons as well as text keys without an action of their own;
   * the pad does not say which face was pressed.
   */
  pressRight(): void;
  resetEntry(): void;
  openSheet(): void;
  closeSheet(): void;
  logOut(): void;
};

/**
 * Used both to ask for the text and to recognise a missing one, so the two uses must stay the same
 * string.
 */
const WAIT_KEY = 'passcode_wait';
// Shown when the server's tables have no text for the wait line.
const WAIT_BUILT_IN = 'Too many attempts. Try again in';
const PAD_SHOW_MS = 300;
/**
 * Four rows of three cells give key indexes 0 to 11: row 3, column 1 is index 3 * 3 + 1 = 10.
 */
const ROWS = [0, 1, 2, 3];
/**
 * One entry per passcode digit; the number is also the index that `dotFilled` is asked about.
 */
const DOTS = [0, 1, 2, 3];
const KEY_GREY = theme.material.grey300;
const DOT_GREY = theme.material.grey300;

/**
 * Getting the key itself back from `t` is taken to mean that there is no text for it, and the
 * built-in English line is used. The text is looked up on each render, so a later change of the
 * tables can show.
 */
function waitText(): string {
  const text = t(WAIT_KEY);
  return text === WAIT_KEY ? WAIT_BUILT_IN : text;
}

/**
 * Gives a screen reader words for a face that may be only an icon. The empty string is for a blank
 * face, which `Key` draws without a button and so without a label.
 */
function keyLabel(face: KeyFace): string {
  switch (face.kind) {
    case 'digit':
      return String(face.digit);
    case 'text':
      return t(face.key);
    case 'icon':
      return face.icon === 'delete' ? t('passcode_delete') : t('passcode_biometric');
    default:
      return '';
  }
}

/**
 * One cell of the key grid. The index fixes only its place; what it shows and does is worked out
 * from the current state on every render, so the same cell can be a text, an icon or blank at
 * different times.
 */
function Key({ index, state, actions, size }: { index: number; state: LockState; actions: PadActions; size: number }) {
  const face = keyFace(index, state);
  const testID = `bc-${index}`;
  if (face.kind === 'text') {
    // Two texts have actions of their own, opening the sheet and resetting the entry; any other
    // text key falls through to `pressRight`.
    const onPress =
      face.key === 'passcode_forgot' ? actions.openSheet : face.key === 'passcode_reset' ? actions.resetEntry : actions.pressRight;
    // Only the text answers a touch; the rest of the cell does nothing.
    return (
      <View style={styles.cell} testID={testID}>
        <Pressable
          onPress={onPress}
          style={({ pressed }) => [styles.textKey, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={t(face.key)}
          testID={`${testID}.press`}
        >
          <Text variant="bodySmall" style={styles.keyText}>{t(face.key)}</Text>
        </Pressable>
      </View>
    );
  }
  // A blank key does nothing and does not light up.
  if (face.kind === 'blank') return <View style={styles.cell} testID={testID} />;

  // Only digits and icons get this far. A digit passes its face value, not the cell's index, while
  // both icons share `pressRight`.
  const onPress = face.kind === 'digit' ? () => actions.pressDigit(face.digit) : actions.pressRight;
  // The badge is a circle of the layout's key size. Below 45 the digit shrinks to half of that
  // size, so a key of 40 gets a font size of 20; from 45 up the style's own size applies.
  return (
    <View style={styles.cell} testID={testID}>
      <Pressable
        onPress={onPress}
        style={({ pressed }) => [styles.badge, { width: size, height: size, borderRadius: size / 2 }, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={keyLabel(face)}
        testID={`${testID}.press`}
      >
        {face.kind === 'digit' && <Text style={[styles.digit, size < 45 && { fontSize: Math.round(size / 2) }]}>{face.digit}</Text>}
        {face.kind === 'icon' && face.icon === 'delete' && (
          <Ionicons name="arrow-back" size={24} color={colors.text} testID="lock.key.delete" />
        )}
        {face.kind === 'icon' && face.icon === 'fingerprint' && (
          <MaterialCommunityIcons name="fingerprint" size={24} color={colors.text} testID="lock.key.fingerprint" />
        )}
      </Pressable>
    </View>
  );
}

/** What the lock overlay shows: the logo, or the pad with its title, dots, notice line and keys, and the sheet. */
export function PasscodePad({ state, actions }: { state: LockState; actions: PadActions }) {
  // The window as it is now: the phone may turn while the pad shows.
  const size = useWindowDimensions();
  // Worked out again on each render, so turning the phone switches between the stacked and the
  // side-by-side arrangement while the typed digits, held in `state`, stay.
  const layout = padLayout(size.width, size.height);
  // Starts a full window height down, so the panel is out of sight in the first drawing, before
  // any effect has run.
  const [offset] = useState(() => new Animated.Value(size.height));

  // Also runs when the window's height changes. A shown pad is then sent to 0, where it already
  // belongs, while a hidden one must move to the new height, or a taller window would let its top
  // edge show.
  useEffect(() => {
    if (state.padShown) {
      Animated.timing(offset, { toValue: 0, duration: PAD_SHOW_MS, useNativeDriver: animation.useNativeDriver }).start();
    } else {
      // One millisecond makes hiding practically immediate; only showing is a visible slide.
      Animated.timing(offset, { toValue: size.height, duration: 1, useNativeDriver: animation.useNativeDriver }).start();
    }
  }, [state.padShown, offset, size.height]);

  // An empty string means there is nothing to tell. The wait text is passed in ready-made because
  // it may be the built-in one, which `t` alone would not give.
  const notice = padNotice(state, t, waitText());
  // Feeds only the spoken label, such as "2 / 4" after two digits; the digits themselves are not
  // read out.
  const digits = state.typed.length;
  // The panel stays mounted while hidden, so it is also closed to touches then. The logo is drawn
  // only in that time, at 60% of the window's width and a third of that in height: 216 by 72 in a
  // window 360 wide. `ForgotSheet` comes last so that it lies over the panel.
  return (
    <View style={styles.screen} testID="lock.screen">
      {!state.padShown && (
        <Image
          source={require('@/images/about.png')}
          style={[styles.logo, { width: size.width * 0.6, height: (size.width * 0.6) / 3 }]}
          resizeMode="contain"
          testID="lock.logo"
          accessibilityLabel="Lumeno"
        />
      )}
      <Animated.View
        style={[styles.panel, layout.sideBySide && styles.panelBeside, { transform: [{ translateY: offset }] }]}
        testID={state.padShown ? 'lock.pad' : 'lock.pad.hidden'}
        pointerEvents={state.padShown ? 'auto' : 'none'}
        // The sheet over it is all a screen reader reads while it is open.
        aria-hidden={state.sheetOpen}
      >
        <View style={layout.sideBySide ? styles.half : styles.stacked}>
          <View style={[layout.sideBySide ? styles.titleBeside : styles.titleBand, { paddingTop: layout.titleTop }]}>
            <Text style={styles.title} testID="lock.title" accessibilityRole="header">
              {t(titleKey(state))}
            </Text>
          </View>
          <View style={styles.dotsBand}>
            <View
              style={styles.dots}
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${digits} / 4`}
              testID="lock.dots"
            >
              {DOTS.map((n) => (
                <View
                  key={n}
                  testID={`pb-${n}`}
                  style={[styles.dot, { backgroundColor: dotFilled(n, state) ? colors.lockAccent : DOT_GREY }]}
                />
              ))}
            </View>
            {/* The line keeps its room when empty, so the dots never move. */}
            <View style={styles.noticeLine}>
              {notice !== '' && (
                <Text variant="bodySmall" style={styles.notice} numberOfLines={1} testID="lock.error" accessibilityLiveRegion="polite">
                  {notice}
                </Text>
              )}
            </View>
          </View>
          {!layout.sideBySide && <View style={styles.emptyBand} />}
        </View>
        <View style={[styles.keyBand, layout.sideBySide ? styles.keysBeside : styles.keysBelow]}>
          {ROWS.map((row) => (
            <View key={row} style={styles.row} testID={`nr-${row}`}>
              {[0, 1, 2].map((column) => (
                <Key key={column} index={row * 3 + column} state={state} actions={actions} size={layout.keySize} />
              ))}
            </View>
          ))}
        </View>
      </Animated.View>
      <ForgotSheet
        open={state.sheetOpen}
        width={size.width}
        height={size.height}
        onClose={actions.closeSheet}
        onLogOut={actions.logOut}
      />
    </View>
  );
}

/**
 * The stacked part's flex of 5 is the sum of its bands, 2.75 + 1.25 + 1, which puts them on the
 * same scale as the 3 of the keys below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface, overflow: 'hidden' },
  logo: { position: 'absolute', top: 24, left: 16 },
  panel: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
  panelBeside: { flexDirection: 'row' },
  // Stacked, the bands stand as 2.75 : 1.25 : 1 : 3; the key band is the last.
  stacked: { flex: 5 },
  half: { flex: 1 },
  keysBelow: { flex: 3 },
  keysBeside: { flex: 1, paddingTop: TOP_ROOM_BESIDE },
  titleBand: { flex: 2.75, justifyContent: 'flex-start', paddingHorizontal: 24 },
  titleBeside: { paddingHorizontal: 24 },
  title: { fontSize: textSizes.xxl, fontFamily: fonts.medium, color: colors.text },
  dotsBand: { flex: 1.25, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 22, height: 22, borderRadius: 11, marginHorizontal: 10 },
  noticeLine: { height: 20, marginTop: 14, alignSelf: 'stretch', justifyContent: 'center' },
  notice: { color: theme.material.deepOrange900, textAlign: 'center', paddingHorizontal: 16 },
  emptyBand: { flex: 1 },
  keyBand: { paddingBottom: 24 },
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: KEY_GREY },
  digit: { fontSize: textSizes.xxl, fontFamily: fonts.medium, color: colors.text },
  textKey: { paddingHorizontal: 8, paddingVertical: 10, borderRadius: 6 },
  keyText: { color: colors.text },
});
