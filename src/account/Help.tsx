/*
 * Draws the info screen as a scrolling list of the rows from `helpEntries`, with an ad banner
 * fixed beneath it. Each row carries an action name, and a press hands that name to `run`, which
 * either opens a configured web page or moves the navigator to another screen. The rows are
 * computed afresh on each draw from the translation functions, so the screen keeps no state of its
 * own.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AdManager } from '@/ads/AdManager';
import { B_INFO } from '@/ads/spots';
import { useScreenFocus } from '@/ads/useScreenFocus';
import { config } from '@/config';
import { hasServerText, t } from '@/localization';
import { browser } from '@/platform/browser';
import type { ProfileScreenProps } from '@/shell/routes';
import { useForegroundStatusBar } from '@/ui/hooks';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

import { helpEntries, openHelpPage, type HelpAction } from './helpEntries';

const ICON_SIZE = 28;

/** The info screen: FAQ, the contact form, the privacy policy, about and the starting tips. */
export function Help({ navigation }: ProfileScreenProps<'Help'>) {
  useForegroundStatusBar();
  useScreenFocus();

  // The switch has no default: an action without a case here would still get its row, but pressing
  // it would do nothing.
  const run = (action: HelpAction) => {
    switch (action) {
      case 'faq':
        // `void` discards what the call returns, so nothing here waits for the page or sees a
        // failure. `browser.openPage` is handed over detached and must work without `browser` as
        // its `this`.
        return void openHelpPage(config.FAQ_URL, browser.openPage);
      case 'privacy':
        return void openHelpPage(config.PRIVACY_POLICY_URL, browser.openPage);
      case 'contact':
        // `push` adds a new screen each time, while `navigate` adds no second copy of a screen
        // that is already current.
        return navigation.push('ContactUs');
      case 'about':
        return navigation.navigate('About');
      case 'tips':
        return navigation.navigate('Tips');
    }
  };

  // `entry.action` is both the React key and the stem of the test ids, so it must be unique in the
  // list: `faq` gives `help.faq` and, with a second line, `help.faq.detail`.
  return (
    <View style={styles.screen} testID="help.screen">
      <ScrollView contentContainerStyle={styles.list}>
        {helpEntries(t, hasServerText).map((entry) => (
          <Pressable
            key={entry.action}
            testID={`help.${entry.action}`}
            accessibilityRole={entry.action === 'faq' || entry.action === 'privacy' ? 'link' : 'button'}
            // A two-line entry is named by its two texts, read in their order.
            accessibilityLabel={entry.detail ? undefined : entry.text}
            onPress={() => run(entry.action)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <MaterialCommunityIcons name={entry.icon} size={ICON_SIZE} color={colors.primaryDeep} style={styles.icon} />
            <View style={styles.texts}>
              <Text style={styles.text}>{entry.text}</Text>
              {entry.detail !== undefined && (
                <Text variant="caption" style={styles.detail} testID={`help.${entry.action}.detail`}>
                  {entry.detail}
                </Text>
              )}
            </View>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.banner}>{AdManager.i().banner(B_INFO)}</View>
    </View>
  );
}

/**
 * `texts` takes the width the icon leaves, so long texts wrap inside the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.primaryWash },
  icon: { marginRight: 16 },
  texts: { flex: 1 },
  text: { fontSize: textSizes.basePlus, color: colors.text, fontFamily: fonts.medium },
  detail: { color: colors.textMuted, marginTop: 2 },
  banner: { alignItems: 'center' },
});
