import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { decodeUserProfile } from '@/api/records';
import { useFocusSubscription } from '@/api/useFocusSubscription';
import { t } from '@/localization';
import { SharedAlert } from '@/ui/Alert';
import { ColorVDark } from '@/ui/colors';

import { useAuth } from '@/state/contexts';
import { profileTitle } from './profileTitle';

const ICON_SIZE = 24;
const PROFILE_FIRST_DELAY_MS = 100;

type ProfileNavigation = { navigate: (route: 'EditProfile' | 'Help') => void };

/** The account menu in the header of the account page: the e-mail (edit profile), help and logout. */
export function ProfileHeader() {
  const navigation = useNavigation<ProfileNavigation>();
  const { signOut } = useAuth();
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState<string | undefined>(undefined);

  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useFocusSubscription(
    ApiClient.EventUserProfile,
    (answer) => {
      const profile = decodeUserProfile(answer);
      // A failed poll yields no profile; the e-mail already shown stays.
      if (!profile || !shown.current) return;
      setEmail(profile.email);
    },
    PROFILE_FIRST_DELAY_MS,
  );

  const title = profileTitle(email, width, t('Profile'));

  const askLogout = () => {
    SharedAlert.alert(
      t('Logout'),
      t('Are you sure?'),
      [
        { text: t('Cancel') },
        {
          text: t('Yes'),
          onPress: () =>
            signOut().catch((err: unknown) => {
              console.log('signOut: err:', err);
              SharedAlert.oops();
            }),
        },
      ],
      { cancelable: true },
    );
  };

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
        <Text style={styles.titleText} numberOfLines={1}>
          {title}
        </Text>
        <MaterialCommunityIcons name="account-edit" size={ICON_SIZE} color={ColorVDark} style={styles.editIcon} />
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
          <MaterialCommunityIcons name="information-outline" size={ICON_SIZE} color={ColorVDark} />
        </Pressable>
        <Pressable
          style={styles.action}
          testID="profile.logout"
          accessibilityRole="button"
          accessibilityLabel={t('Logout')}
          hitSlop={8}
          onPress={askLogout}
        >
          <MaterialCommunityIcons name="exit-run" size={ICON_SIZE} color={ColorVDark} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingVertical: 8 },
  titleText: { fontSize: 17, color: '#000', fontFamily: 'Inter_600SemiBold', flexShrink: 1 },
  editIcon: { marginLeft: 6 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 8, marginLeft: 4 },
});
