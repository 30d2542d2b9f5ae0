import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PasscodeLockProps } from '@/lock';
import { lazyModule, lazyView } from '@/platform/lazyView';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { LogoCover } from '@/ui/LogoCover';
import { colors } from '@/ui/theme';

import { StartFailed } from './StartFailed';

type SignedInScreens = typeof import('./signedInScreens');

/** The signed-in screens' module, loaded once and apart from the first screen (see signedInScreens.ts). */
export const signedInScreens = lazyModule<SignedInScreens>('signed-in screens', () => import('./signedInScreens'));

export const preloadSignedInScreens = signedInScreens.preload;

/**
 * A root screen drawn from the signed-in module: the loading overlay covers the wait, and a failed
 * load offers the retry instead of an empty page.
 */
export function lazySignedInScreen<P extends object>(pick: (screens: SignedInScreens) => React.ComponentType<P>) {
  return lazyView(signedInScreens, pick, {
    waiting: () => (
      <View style={styles.screen} testID="signedin.loading">
        <LoadingOverlay loading />
      </View>
    ),
    failed: (retry) => <StartFailed onRetry={retry} />,
  });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});

/**
 * The lock, drawn from the same module. While it loads it is already a plain cover over the window,
 * and the home is not built beneath it; a failed load offers the retry, never the home.
 */
export const LazyPasscodeLock = lazyView(signedInScreens, (screens) => screens.PasscodeLock, {
  waiting: (_props: PasscodeLockProps) => (
    <View style={StyleSheet.absoluteFill} testID="lock.loading">
      <LogoCover />
    </View>
  ),
  failed: (retry) => (
    <View style={StyleSheet.absoluteFill}>
      <StartFailed onRetry={retry} />
    </View>
  ),
});
