import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusBarColor } from './statusBarColor';

const noColor = () => null;
const noChanges = () => () => undefined;

/**
 * The status bar's background, drawn by the app: a strip under the top inset in the colour the
 * current screen asked for through `DefaultStatusBar`. Nothing where there is no inset (the web),
 * where it does not even follow the colour: each screen's change would draw it again for nothing,
 * and restart whatever is being built in the background.
 */
export function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  const shown = top > 0;
  const color = useSyncExternalStore(shown ? statusBarColor.subscribe : noChanges, shown ? statusBarColor.get : noColor, shown ? statusBarColor.get : noColor);
  if (!color || !shown) return null;
  return <View pointerEvents="none" testID="statusbar.backdrop" style={[styles.strip, { height: top, backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
