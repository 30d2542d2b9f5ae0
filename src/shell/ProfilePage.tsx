import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdManager } from '@/ads/AdManager';
import { B_PROFILE } from '@/ads/spots';
import { DefaultStatusBar } from '@/ui/bars';

/** The account page: its header carries the account menu; the page itself holds only the banner. */
export function ProfilePage() {
  useFocusEffect(
    useCallback(() => {
      DefaultStatusBar();
      return () => AdManager.i().changedPage();
    }, []),
  );

  return (
    <View style={styles.screen} testID="profile.screen">
      <View style={styles.fill} />
      <View style={styles.banner}>{AdManager.i().banner(B_PROFILE)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  banner: { alignItems: 'center', justifyContent: 'flex-end' },
});
