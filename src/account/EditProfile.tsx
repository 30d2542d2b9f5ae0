import React, { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenFocus } from '@/ads/useScreenFocus';
import type { UserProfile } from '@/api/records';
import { refreshUserProfile, useUserProfileAnswers } from '@/api/resources';
import { useMounted } from '@/state/useMounted';
import { RefreshBar } from '@/ui/RefreshBar';
import { colors } from '@/ui/theme';

import { isVerified, NO_PASSWORDS, type PasswordTexts } from './editProfileModel';
import { EmailSection, PasswordSection, ResendNotice } from './EditProfileSections';

/** Changing the account's e-mail address and password, and resending the confirmation mail. */
export function EditProfile() {
  const mounted = useMounted();
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [passwords, setPasswords] = useState<PasswordTexts>(NO_PASSWORDS);
  // One confirmation mail per visit: a resend or a change of the address uses it up.
  const [resendAllowed, setResendAllowed] = useState(true);
  const [refreshing, setRefreshing] = useState(false);

  useUserProfileAnswers((next) => {
    if (!mounted.current) return;
    setRefreshing(false);
    // A failed poll says nothing about the account: the profile already shown stays.
    if (next) setProfile(next);
  });

  // Passwords are never kept once the user has left the screen.
  const forgetPasswords = useCallback(() => () => setPasswords(NO_PASSWORDS), []);
  useScreenFocus(forgetPasswords, { defaultBars: false });

  const refresh = useCallback(() => {
    setRefreshing(true);
    refreshUserProfile();
  }, []);

  const verified = isVerified(profile);
  const resendUsed = () => setResendAllowed(false);

  return (
    <View style={styles.screen} testID="editprofile.screen">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />}
      >
        <RefreshBar refreshing={refreshing} onRefresh={refresh} testID="editprofile" />
        <EmailSection profile={profile} onChanged={resendUsed}>
          <ResendNotice shown={!verified} allowed={resendAllowed} onSent={resendUsed} />
        </EmailSection>
        <PasswordSection verified={verified} passwords={passwords} setPasswords={setPasswords} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
});
