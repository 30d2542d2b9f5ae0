import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { statusBarColor } from './statusBarColor';

/** Where no strip is drawn, the colour is not followed at all. */
const noStrip = { subscribe: () => () => undefined, get: (): string | null => null };

/**
 * The status bar's background, drawn by the app: a strip under the top inset in the colour the
 * current screen asked for through `DefaultStatusBar`. Nothing where there is no inset (the web),
 * where it does not even follow the colour: each screen's change would draw it again for nothing,
 * and restart whatever is being built in the background.
 */
export function StatusBarBackdrop() {
  const { top } = useSafeAreaInsets();
  const store = top > 0 ? statusBarColor : noStrip;
  const color = useSyncExternalStore(store.subscribe, store.get, store.get);
  if (!color) return null;
  return <View pointerEvents="none" testID="statusbar.backdrop" style={[styles.strip, { height: top, backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: 0, left: 0, right: 0 },
});
