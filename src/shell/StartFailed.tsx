import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { t, useTranslations } from '@/localization';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

/** Shown when the start sequence could not reach the server; retrying runs the sequence again. */
export function StartFailed({ onRetry }: { onRetry: () => void }) {
  // A start given up at its time limit may still receive its tables while this shows.
  useTranslations();
  return (
    <View style={styles.screen}>
      <Image source={require('@/images/splash.png')} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.message} testID="start.error" accessibilityRole="alert">
        {t('Could not connect to the server. Check the connection and try again.')}
      </Text>
      <Button
        mode="outlined"
        textColor={colors.onPrimary}
        style={styles.button}
        onPress={onRetry}
        testID="start.retry"
        accessibilityLabel={t('Retry')}
      >
        {t('Retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center', padding: 24 },
  picture: { width: '60%', height: 160, marginBottom: 32 },
  message: { color: colors.onPrimary, fontSize: textSizes.basePlus, textAlign: 'center', marginBottom: 24, fontFamily: fonts.regular },
  button: { borderColor: colors.onPrimary, minWidth: 160 },
});
