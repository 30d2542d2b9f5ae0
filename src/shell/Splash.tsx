import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { t } from '@/localization';
import { orientation } from '@/platform/orientation';
import { Picture } from '@/platform/picture';
import { DefaultStatusBar } from '@/ui/bars';
import { colors } from '@/ui/theme';

// A failing lock must not hold up the start, so it only leaves a log line.
function attempt(step: string, action: () => Promise<void>): void {
  Promise.resolve()
    .then(action)
    .catch((err: unknown) => console.log(`${step}: err:`, err));
}

export function Splash() {
  // The picture is square; both sides are given so that no platform falls back to its pixel size.
  const side = useWindowDimensions().width * 0.9;

  useEffect(() => {
    attempt('Splash lockPortrait', () => orientation.lockPortrait());
    return () => attempt('Splash unlock', () => orientation.unlock());
  }, []);

  // Drawn before the navigator exists at the first start, so no focus events: the bars are set when
  // it shows, and it never shows twice without being drawn anew.
  useEffect(() => {
    DefaultStatusBar();
  }, []);

  return (
    <View style={styles.screen} testID="splash">
      <Picture
        source={require('@/images/splash.png')}
        style={[styles.picture, { width: side, height: side }]}
        fit="contain"
        label="Lumeno"
      />
      <ActivityIndicator size="large" color={colors.onPrimary} accessibilityLabel={t('Loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  picture: { marginBottom: '40%' },
});
