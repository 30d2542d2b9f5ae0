import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusBarColor } from './statusBarColor';

/**
 * The status bar's background, drawn by the app: a strip under the top inset in the colour the
 * current screen asked for through `DefaultStatusBar`. Nothing where there is no inset (the web).
 */
export function StatusBarBackdrop() {
  const color = useSyncExternalStore(statusBarColor.subscribe, statusBarColor.get, statusBarColor.get);
  const { top } = useSafeAreaInsets();
  if (!color || top <= 0) return null;
  return <View pointerEvents="none" testID="statusbar.backdrop" style={[styles.strip, { height: top, backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
