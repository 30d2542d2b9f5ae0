/*
 * Asks for an e-mail address and, after a confirmation, requests a new password for it. The button
 * leads to `confirm`, whose "Yes" starts `reset`, and `resetOutcome` turns the answer into one of
 * three alerts. `busy` shows the overlay while the request runs and keeps a second confirmation
 * from opening. The parent is told through `onDone` whether the answer was good or bad, provided
 * the form is still mounted.
 */
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { resetPassword } from '@/api/resources/account';
import { t, useTranslations } from '@/localization';
import { useMounted } from '@/state/useMounted';
import { SharedAlert } from '@/ui/Alert';
import { EMAIL_ENTRY } from '@/ui/emailEntry';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { TextField } from '@/ui/TextField';
import { colors, fonts } from '@/ui/theme';

import { isEmail, resetOutcome } from './signInForm';

/** A new password for the account of the typed address, sent there after a confirmation; `onDone` when answered. */
export function ResetForm({ onDone }: { onDone: () => void }) {
  useTranslations();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Derived on each draw and not stored, so the button and `confirm` judge the same text.
  const valid = isEmail(email);

  const reset = async () => {
    setBusy(true);
    const outcome = resetOutcome(await resetPassword(email));
    // The form may have been closed during the request; then its state, the parent and the alerts
    // are all left alone.
    if (!mounted.current) return;
    setBusy(false);
    // In `SignIn` this swaps the form for the sign-in one. The alert can still follow, because
    // `SharedAlert` does not belong to this form and `outcome` is a local value.
    onDone();
    if (outcome.kind === 'done') {
      SharedAlert.alert(t('Password has been reset'), t('A new password has been sent to your email'));
    } else if (outcome.kind === 'message') {
      // The server's text is the whole message, so the title stays empty.
      SharedAlert.alert('', outcome.msg);
    } else {
      SharedAlert.oops();
    }
  };

  const confirm = () => {
    // The button is disabled for a bad address but not while busy, so the busy test here is what
    // stops a second request.
    if (!valid || busy) return;
    SharedAlert.alert(
      t('Reset password'),
      t('password_will_be_reset_confirm'),
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Yes'), activateAfter: 3, onPress: () => void reset() },
      ],
      { cancelable: true },
    );
  };

  const label = t('Reset password').toUpperCase();
  return (
    <View style={styles.form}>
      <TextField
        testID="reset.email"
        label={t('Email')}
        value={email}
        {...EMAIL_ENTRY}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        onChangeText={setEmail}
        style={styles.field}
      />
      <Button
        mode="contained"
        testID="reset.submit"
        accessibilityLabel={label}
        buttonColor={colors.primary}
        textColor={colors.onPrimary}
        disabled={!valid}
        style={styles.resetButton}
        labelStyle={styles.resetLabel}
        onPress={confirm}
      >
        {label}
      </Button>
      <LoadingOverlay loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  field: { marginBottom: 12 },
  resetButton: { alignSelf: 'stretch', marginTop: 8 },
  resetLabel: { fontFamily: fonts.medium, fontWeight: 'normal' },
});
