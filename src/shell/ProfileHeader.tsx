import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { confirmLogout } from '@/account';
import { useUserProfile } from '@/api/resources';
import { t } from '@/localization';
import { useAuth } from '@/state/contexts';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import type { ProfileScreenProps } from './routes';

const ICON_SIZE = 24;

type ProfileNavigation = ProfileScreenProps<'Profile'>['navigation'];

/** The account menu in the header of the account page: the e-mail (edit profile), help and logout. */
export function ProfileHeader() {
  const navigation = useNavigation<ProfileNavigation>();
  const { signOut } = useAuth();
  const email = useUserProfile()?.email;

  // The whole e-mail; the text itself cuts it with "..." only where the header has no room for it.
  const title = typeof email === 'string' && email !== '' ? email : t('Profile');

  const askLogout = () => confirmLogout(signOut);

  return (
    <View style={styles.row}>
      <Pressable
        style={styles.title}
        testID="profile.header.title"
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={t('Edit profile')}
        onPress={() => navigation.navigate('EditProfile')}
      >
        <Text variant="subheading" style={styles.titleText} numberOfLines={1} ellipsizeMode="tail" testID="profile.header.email">
          {title}
        </Text>
        <MaterialCommunityIcons name="account-edit" size={ICON_SIZE} color={colors.primaryDeep} style={styles.editIcon} />
      </Pressable>
      <View style={styles.actions}>
        <Pressable
          style={styles.action}
          testID="profile.help"
          accessibilityRole="button"
          accessibilityLabel={t('Info')}
          hitSlop={8}
          onPress={() => navigation.navigate('Help')}
        >
          <MaterialCommunityIcons name="information-outline" size={ICON_SIZE} color={colors.primaryDeep} />
        </Pressable>
        <Pressable
          style={styles.action}
          testID="profile.logout"
          accessibilityRole="button"
          accessibilityLabel={t('Logout')}
          hitSlop={8}
          onPress={askLogout}
        >
          <MaterialCommunityIcons name="exit-run" size={ICON_SIZE} color={colors.primaryDeep} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 8 },
  titleText: { color: colors.text, flexShrink: 1 },
  editIcon: { marginLeft: 6 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 8, marginLeft: 4 },
});
