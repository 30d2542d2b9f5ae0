import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Keyboard, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';


import { AdManager } from '@/ads/AdManager';
import type { UserProfile } from '@/api/records';
import { changeEmail, changePassword, refreshUserProfile, sendVerificationMail, useUserProfileAnswers } from '@/api/resources';
import { t } from '@/localization';
import { SharedAlert } from '@/ui/Alert';
import { useMounted } from '@/ui/hooks';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { TextField } from '@/ui/TextField';
import { RefreshBar } from '@/ui/RefreshBar';
import { colors, fonts } from '@/ui/theme';

import {
  accountOutcome,
  canChangeEmail,
  canChangePassword,
  EMAIL_CONFIRM_DELAY_S,
  isVerified,
  NO_PASSWORDS,
  type PasswordTexts,
} from './editProfileModel';


/** Changing the account's e-mail address and password, and resending the confirmation mail. */
export function EditProfile() {
  const mounted = useMounted();
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [email, setEmail] = useState('');
  const [passwords, setPasswords] = useState<PasswordTexts>(NO_PASSWORDS);
  const [resendAllowed, setResendAllowed] = useState(true);
  const [resendBusy, setResendBusy] = useState(false);
  const [emailBusy, setEmailBusy] = useState(false);
  const [passwordBusy, setPasswordBusy] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  useUserProfileAnswers((next) => {
    if (!mounted.current) return;
    setRefreshing(false);
    // A failed poll says nothing about the account: the profile already shown stays.
    if (next) setProfile(next);
  });

  useFocusEffect(
    useCallback(
      () => () => {
        // Passwords are never kept once the user has left the screen.
        setPasswords(NO_PASSWORDS);
        AdManager.i().changedPage();
      },
      [],
    ),
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    refreshUserProfile();
  }, []);

  const verified = isVerified(profile);

  const resend = async () => {
    setOverlay(true);
    setResendBusy(true);
    await sendVerificationMail();
    if (!mounted.current) return;
    void SharedAlert.alert(null, t('A confirmation email has been sent to your email'));
    setOverlay(false);
    setResendBusy(false);
    setResendAllowed(false);
  };

  const submitEmail = async (address: string) => {
    Keyboard.dismiss();
    setOverlay(true);
    setEmailBusy(true);
    const outcome = accountOutcome(await changeEmail(address));
    if (outcome.kind === 'success') {
      void SharedAlert.alert(t('Your email address has been changed'), t('A confirmation email has been sent to your email'));
    } else if (outcome.kind === 'message') {
      void SharedAlert.alert(null, outcome.msg);
    } else {
      void SharedAlert.oops();
    }
    refreshUserProfile();
    if (!mounted.current) return;
    setOverlay(false);
    setEmailBusy(false);
    setResendAllowed(false);
    setEmail('');
  };

  const askEmail = () => {
    const address = email;
    void SharedAlert.alert(
      t('Confirm new email address'),
      () => (
        <Text style={styles.confirmText} testID="editprofile.confirm.message">
          {t('Change email address to')} <Text style={styles.confirmAddress}>{address}</Text> ?
        </Text>
      ),
      [
        { text: t('Cancel') },
        { text: t('Yes'), activateAfter: EMAIL_CONFIRM_DELAY_S, onPress: () => void submitEmail(address) },
      ],
      { cancelable: true },
    );
  };

  const submitPassword = async (texts: PasswordTexts) => {
    setOverlay(true);
    setPasswordBusy(true);
    const outcome = accountOutcome(await changePassword(texts.current, texts.next, texts.confirm));
    if (outcome.kind === 'success') void SharedAlert.alert(null, t('Your password has been changed'));
    else if (outcome.kind === 'message') void SharedAlert.alert(null, outcome.msg);
    else void SharedAlert.oops();
    if (!mounted.current) return;
    setOverlay(false);
    setPasswordBusy(false);
    setPasswords(NO_PASSWORDS);
    Keyboard.dismiss();
  };

  const askPassword = () => {
    const texts = passwords;
    void SharedAlert.alert(
      null,
      t('Are you sure you want to change your password?'),
      [{ text: t('Cancel') }, { text: t('Yes'), onPress: () => void submitPassword(texts) }],
      { cancelable: true },
    );
  };

  const passwordField = (key: keyof PasswordTexts, label: string, placeholder: string, testID: string) => (
    <TextField
      testID={testID}
      label={label}
      placeholder={placeholder}
      value={passwords[key]}
      disabled={!verified}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={key === 'current' ? 'current-password' : 'new-password'}
      textContentType={key === 'current' ? 'password' : 'newPassword'}
      returnKeyType="done"
      onSubmitEditing={() => Keyboard.dismiss()}
      onChangeText={(text) => setPasswords((current) => ({ ...current, [key]: text }))}
      style={styles.field}
    />
  );

  return (
    <View style={styles.screen} testID="editprofile.screen">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />}
      >
        <RefreshBar refreshing={refreshing} onRefresh={refresh} testID="editprofile" />
        <Text style={styles.heading} accessibilityRole="header">
          {t('Email')}
        </Text>
        {!verified && (
          <View testID="editprofile.unverified">
            <Text style={styles.warning}>{t('You have not verified your email address')}</Text>
            <View style={styles.resendRow}>
              <Button
                mode="text"
                compact
                testID="editprofile.resend"
                accessibilityLabel={t('Resend confirmation email')}
                textColor={colors.primary}
                disabled={!resendAllowed || resendBusy}
                loading={resendBusy}
                onPress={() => void resend()}
                style={styles.resend}
              >
                {t('Resend confirmation email')}
              </Button>
            </View>
          </View>
        )}
        {/* No floating label: it would stand where the hint is until the field is focused, and the
            current address must show from the start. The heading above names the field. */}
        <TextInput
          testID="editprofile.email"
          mode="outlined"
          accessibilityLabel={t('Email')}
          activeOutlineColor={colors.primary}
          placeholder={profile?.email || t('Email')}
          value={email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          onChangeText={setEmail}
          right={emailBusy ? <TextInput.Icon icon={() => <ActivityIndicator color={colors.primary} />} /> : undefined}
          style={styles.field}
        />
        <Button
          mode="contained"
          testID="editprofile.changeEmail"
          accessibilityLabel={t('Change email')}
          buttonColor={colors.primary}
          disabled={!canChangeEmail(email, profile)}
          onPress={askEmail}
          style={styles.button}
        >
          {t('Change email')}
        </Button>

        <Text style={[styles.heading, styles.passwordHeading]} accessibilityRole="header">
          {t('Password')}
        </Text>
        {!verified && (
          <Text style={styles.warning} testID="editprofile.passwordLocked">
            {t('You cannot change your password until you have verified your email address')}
          </Text>
        )}
        {/* Screen readers hear the three fields as off together while the address waits for its confirmation. */}
        <View aria-disabled={!verified} testID="editprofile.passwords">
          {passwordField('next', t('New password'), t('Type new password'), 'editprofile.newPassword')}
          {passwordField('confirm', t('Confirm password'), t('Type password again'), 'editprofile.confirmPassword')}
          {passwordField('current', t('Current password'), t('Type current password'), 'editprofile.currentPassword')}
        </View>
        <Button
          mode="contained"
          testID="editprofile.changePassword"
          accessibilityLabel={t('Change password')}
          buttonColor={colors.primary}
          disabled={!canChangePassword(verified, passwords)}
          loading={passwordBusy}
          onPress={askPassword}
          style={styles.button}
        >
          {t('Change password')}
        </Button>
      </ScrollView>
      <LoadingOverlay loading={overlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 20, fontFamily: fonts.semibold, color: colors.text, marginBottom: 8 },
  passwordHeading: { marginTop: 28 },
  warning: { fontSize: 18, color: colors.warning, fontFamily: fonts.regular, marginBottom: 4 },
  resendRow: { flexDirection: 'row', marginBottom: 4 },
  // The text button's own padding would indent its label from the notice above it.
  resend: { marginLeft: -8 },
  field: { marginTop: 8, backgroundColor: colors.background },
  button: { marginTop: 14 },
  confirmText: { fontSize: 16, color: colors.text, fontFamily: fonts.regular },
  confirmAddress: {
    fontFamily: fonts.semibold,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: colors.warning,
  },
});
