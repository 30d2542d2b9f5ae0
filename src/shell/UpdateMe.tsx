import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/localization';
import { linking } from '@/platform/linking';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

/** The app's page in the Android store. */
export const STORE_PAGE_URL = 'market://details?id=com.lumeno';

function openStorePage(): void {
  Promise.resolve()
    .then(() => linking.openURL(STORE_PAGE_URL))
    .catch((err: unknown) => console.log('UpdateMe openURL: err:', err));
}

/** All that shows once the server refuses this version: the way to the store and why. */
export function UpdateMe() {
  const label = t('Update Me!');
  return (
    <View style={styles.screen} testID="updateme.screen">
      <Pressable
        testID="updateme.button"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={openStorePage}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
      <Text variant="body" style={styles.message}>
        {t('This version is no longer supported')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primaryDark, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: { borderBottomWidth: 3, borderBottomColor: colors.onPrimary, paddingHorizontal: 6, paddingBottom: 4, marginBottom: 24 },
  pressed: { opacity: 0.7 },
  buttonText: { color: colors.onPrimary, fontSize: textSizes.display, fontWeight: 'bold', fontFamily: fonts.semibold },
  message: { color: colors.onPrimary, textAlign: 'center' },
});
