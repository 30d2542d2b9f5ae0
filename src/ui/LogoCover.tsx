import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A plain white window with the app's logo: what stands over the app while the lock decides. */
export function LogoCover({ testID }: { testID?: string }) {
  return (
    <View style={styles.cover} testID={testID}>
      <Image source={require('@/images/about.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '60%', aspectRatio: 3 },
});
