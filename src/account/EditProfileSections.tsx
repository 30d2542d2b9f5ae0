import React, { useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { ActivityIndicator, Keyboard, StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import type { UserProfile } from '@/api/records';
import { changeEmail, changePassword, refreshUserProfile, sendVerificationMail } from '@/api/resources';
import { t } from '@/localization';
import { useMounted } from '@/state/useMounted';
import { SharedAlert } from '@/ui/Alert';
import { EMAIL_ENTRY } from '@/ui/emailEntry';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colors, fonts, textSizes } from '@/ui/theme';
import { useBusyAction } from '@/ui/useBusyAction';

import {
  accountOutcome,
  canChangeEmail,
  canChangePassword,
  EMAIL_CONFIRM_DELAY_S,
  NO_PASSWORDS,
  type PasswordTexts,
} from './editProfileModel';

export type EmailSectionProps = {
  profile: UserProfile | null;
  /** A change was asked for, whatever the answer: the confirmation mail of the old address is no more. */
  onChanged: () => void;
  /** Shown under the heading, above the field: the notice of an unconfirmed address. */
  children?: ReactNode;
};

/** The account's e-mail address: the field for a new one, and its change after a confirmation. */
export function EmailSection({ profile, onChanged, children }: EmailSectionProps) {
  const mounted = useMounted();
  const [email, setEmail] = useState('');

  const change = useBusyAction(async (address: string) => {
    Keyboard.dismiss();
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
    onChanged();
    setEmail('');
  });

  const askEmail = () => {
    const address = email;
    void SharedAlert.alert(
      t('Confirm new email address'),
      () => (
        <Text variant="body" style={styles.confirmText} testID="editprofile.confirm.message">
          {t('Change email address to')} <Text style={styles.confirmAddress}>{address}</Text> ?
        </Text>
      ),
      [
        { text: t('Cancel') },
        { text: t('Yes'), activateAfter: EMAIL_CONFIRM_DELAY_S, onPress: () => void change.run(address) },
      ],
      { cancelable: true },
    );
  };

  return (
    <>
      <Text variant="title" style={styles.heading} accessibilityRole="header">
        {t('Email')}
      </Text>
      {children}
      {/* No floating label: it would stand where the hint is until the field is focused, and the
          current address must show from the start. The heading above names the field. */}
      <TextInput
        testID="editprofile.email"
        mode="outlined"
        accessibilityLabel={t('Email')}
        activeOutlineColor={colors.primary}
        placeholder={profile?.email || t('Email')}
        value={email}
        {...EMAIL_ENTRY}
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        onChangeText={setEmail}
        right={change.busy ? <TextInput.Icon icon={() => <ActivityIndicator color={colors.primary} />} /> : undefined}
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
      <LoadingOverlay loading={change.busy} />
    </>
  );
}

export type ResendNoticeProps = {
  /** The address waits for its confirmation. */
  shown: boolean;
  /** No mail was asked for on this screen yet. */
  allowed: boolean;
  onSent: () => void;
};

/**
 * The notice of an address that waits for its confirmation, with the button that sends the mail
 * again. Kept while hidden, so that a mail on its way is told even if the address is confirmed meanwhile.
 */
export function ResendNotice({ shown, allowed, onSent }: ResendNoticeProps) {
  const mounted = useMounted();
  const send = useBusyAction(async () => {
    await sendVerificationMail();
    if (!mounted.current) return;
    void SharedAlert.alert(null, t('A confirmation email has been sent to your email'));
    onSent();
  });

  return (
    <>
      {shown && (
        <View testID="editprofile.unverified">
          <Text style={styles.warning}>{t('You have not verified your email address')}</Text>
          <View style={styles.resendRow}>
            <Button
              mode="text"
              compact
              testID="editprofile.resend"
              accessibilityLabel={t('Resend confirmation email')}
              textColor={colors.primary}
              disabled={!allowed || send.busy}
              loading={send.busy}
              onPress={() => void send.run()}
              style={styles.resend}
            >
              {t('Resend confirmation email')}
            </Button>
          </View>
        </View>
      )}
      <LoadingOverlay loading={send.busy} />
    </>
  );
}

export type PasswordSectionProps = {
  verified: boolean;
  /** The typed passwords: the screen keeps them, and forgets them when the user leaves it. */
  passwords: PasswordTexts;
  setPasswords: Dispatch<SetStateAction<PasswordTexts>>;
};

/** The password change: locked until the address is confirmed, asked about before it is sent. */
export function PasswordSection({ verified, passwords, setPasswords }: PasswordSectionProps) {
  const mounted = useMounted();

  const change = useBusyAction(async (texts: PasswordTexts) => {
    const outcome = accountOutcome(await changePassword(texts.current, texts.next, texts.confirm));
    if (outcome.kind === 'success') void SharedAlert.alert(null, t('Your password has been changed'));
    else if (outcome.kind === 'message') void SharedAlert.alert(null, outcome.msg);
    else void SharedAlert.oops();
    if (!mounted.current) return;
    setPasswords(NO_PASSWORDS);
    Keyboard.dismiss();
  });

  const askPassword = () => {
    const texts = passwords;
    void SharedAlert.alert(
      null,
      t('Are you sure you want to change your password?'),
      [{ text: t('Cancel') }, { text: t('Yes'), onPress: () => void change.run(texts) }],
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
    <>
      <Text variant="title" style={[styles.heading, styles.passwordHeading]} accessibilityRole="header">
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
        loading={change.busy}
        onPress={askPassword}
        style={styles.button}
      >
        {t('Change password')}
      </Button>
      <LoadingOverlay loading={change.busy} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text, marginBottom: 8 },
  passwordHeading: { marginTop: 28 },
  warning: { fontSize: textSizes.lg, color: colors.warning, fontFamily: fonts.regular, marginBottom: 4 },
  resendRow: { flexDirection: 'row', marginBottom: 4 },
  // The text button's own padding would indent its label from the notice above it.
  resend: { marginLeft: -8 },
  field: { marginTop: 8, backgroundColor: colors.background },
  button: { marginTop: 14 },
  confirmText: { color: colors.text },
  confirmAddress: {
    fontFamily: fonts.semibold,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    color: colors.warning,
  },
});
