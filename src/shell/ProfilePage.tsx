import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountOverview, confirmLogout } from '@/account';
import { AdManager } from '@/ads/AdManager';
import { B_PROFILE } from '@/ads/spots';
import { useScreenFocus } from '@/ads/useScreenFocus';
import { useAuth } from '@/state/contexts';
import { colors } from '@/ui/theme';

import type { ProfileScreenProps } from './routes';

/** The account page: what the account is, its entries, and the banner along the bottom edge. */
export function ProfilePage({ navigation }: ProfileScreenProps<'Profile'>) {
  const { signOut } = useAuth();
  useScreenFocus();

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
