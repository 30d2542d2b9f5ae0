import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountOverview, confirmLogout } from '@/account';
import { AdManager } from '@/ads/AdManager';
import { B_PROFILE } from '@/ads/spots';
import { useAuth } from '@/state/contexts';
import { DefaultStatusBar } from '@/ui/bars';
import { colors } from '@/ui/theme';

import type { ProfileScreenProps } from './routes';

/** The account page: what the account is, its entries, and the banner along the bottom edge. */
export function ProfilePage({ navigation }: ProfileScreenProps<'Profile'>) {
  const { signOut } = useAuth();
  useFocusEffect(
    useCallback(() => {
      DefaultStatusBar();
      return () => AdManager.i().changedPage();
    }, []),
  );

  return (
    <View style={styles.screen} testID="profile.screen">
      <ScrollView style={styles.fill}>
        <AccountOverview
          onEditProfile={() => navigation.navigate('EditProfile')}
          onInfo={() => navigation.navigate('Help')}
          onLogout={() => confirmLogout(signOut)}
        />
      </ScrollView>
      <View style={styles.banner}>{AdManager.i().banner(B_PROFILE)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  banner: { alignItems: 'center', justifyContent: 'flex-end' },
});
