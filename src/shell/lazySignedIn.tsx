import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { lazyModule, lazyView } from '@/ui/lazyView';
import { colors } from '@/ui/theme';

import { StartFailed } from './StartFailed';

type SignedInScreens = typeof import('./signedInScreens');

const signedInScreens = lazyModule<SignedInScreens>('signed-in screens', () => import('./signedInScreens'));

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
