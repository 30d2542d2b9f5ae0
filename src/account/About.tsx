/*
 * Shows a static page about the app, in a column that starts a quarter of the window's height
 * below the top inset. The window's size drives the layout on each render, while the maker line is
 * worked out once per mount. The status bar is black only while the screen has focus. The back
 * button floats over the column and is placed by the same top inset.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '@/config';
import { t } from '@/localization';
import type { RootScreenProps } from '@/shell/routes';
import { DefaultStatusBar } from '@/ui/bars';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { makerLine } from './helpEntries';

const ABOUT_PICTURE = require('@/images/about.png');
const PICTURE_HEIGHT = 100;
const PICTURE_RATIO = 3;
const PICTURE_MARGIN = 30;
/**
 * Both sides count towards the picture's width: in a window 360 wide, 360 - 2 * (24 + 30) leaves
 * 252, and from 408 upwards it gets its full 300.
 */
const COLUMN_PADDING = 24;

/** The app's name, version, picture and maker line; a root screen over the tabs, without a header. */
export function About({ navigation, now = () => new Date() }: RootScreenProps<'About'> & { now?: () => Date }) {
  const { width, height } = useWindowDimensions();
  // The picture is three times as wide as it is high: 100 high when the window has room, narrower otherwise.
  const pictureWidth = Math.max(0, Math.min(PICTURE_HEIGHT * PICTURE_RATIO, width - 2 * (COLUMN_PADDING + PICTURE_MARGIN)));
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render only, so the line stays the same however often the
  // window's size changes. The `now` prop lets a caller fix the date.
  const [year] = useState(() => makerLine(now()));

  // The callback must keep its identity: a new function on each render would make the focus effect
  // clean up and run again each time.
  useFocusEffect(
    useCallback(() => {
      DefaultStatusBar(colors.black);
      // Runs on blur as well as on unmount, so the black bar does not follow the user to the next
      // screen.
      return () => DefaultStatusBar();
    }, []),
  );

  return (
    <View style={styles.screen} testID="about.screen">
      {/* The screen has no header: without this a phone with no back key would have no way out. */}
      <Pressable
        testID="about.back"
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        hitSlop={8}
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <MaterialCommunityIcons name="arrow-left" size={26} color={colors.primaryDeep} />
      </Pressable>
      <View style={[styles.column, { paddingTop: insets.top + height / 4 }]}>
        <Text variant="heading" style={styles.name} testID="about.name" accessibilityRole="header">
          About Lumeno
        </Text>
        <Text variant="bodySmall" style={styles.version} testID="about.version">
          {`Version ${config.VERSION}`}
        </Text>
        <Image
          source={ABOUT_PICTURE}
          style={[styles.picture, { width: pictureWidth }]}
          resizeMode="contain"
          accessibilityLabel="Lumeno"
          accessibilityRole="image"
          testID="about.picture"
        />
        <Text variant="caption" style={styles.maker} testID="about.maker">
          {year}
        </Text>
      </View>
    </View>
  );
}

/**
 * The picture's height is fixed here and its width comes at render; `contain` then fits the image
 * inside without distortion.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  back: { position: 'absolute', left: 12, zIndex: 1, padding: 6 },
  column: { alignItems: 'center', paddingHorizontal: COLUMN_PADDING },
  name: { color: colors.text },
  version: { color: colors.textSecondary, marginTop: 6 },
  picture: { height: PICTURE_HEIGHT, margin: PICTURE_MARGIN },
  maker: { color: colors.textSecondary },
});
