import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { login, register } from '@/api/resources/account';
import { t, useTranslations } from '@/localization';
import { useAuth } from '@/state/contexts';
import { useMounted } from '@/state/useMounted';
import { SharedAlert } from '@/ui/Alert';
import { EMAIL_ENTRY } from '@/ui/emailEntry';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { TextField } from '@/ui/TextField';
import { colors, fonts, textSizes } from '@/ui/theme';
import { Snooze } from '@/ui/utils';

import {
  BOTH_MARKS,
  NO_MARKS,
  loginOutcome,
  marksAfterTyping,
  registerOutcome,
  validate,
  type FieldMarks,
} from './signInForm';

/** The sign-up message waits until the loading overlay has closed, so the two windows never overlap. */
const MESSAGE_DELAY_MS = 200;

/** What the form needs of a field: paper's handle and the native input both offer it. */
type Focusable = { focus: () => void };

/** The e-mail and password, and the two ways on with them: SIGN IN to an account, SIGN UP for a new one. */
export function SignInOrUpForm({ narrow }: { /** The compact layout's smaller button labels. */ narrow: boolean }) {
  useTranslations();
  const { signIn } = useAuth();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [marks, setMarks] = useState<FieldMarks>(NO_MARKS);
  const emailRef = useRef<Focusable | null>(null);
  const passwordRef = useRef<Focusable | null>(null);

  /** Marks the faulty fields, focuses the first of them and tells whether the form may be sent. */
  const checkForm = (): boolean => {
    const check = validate(email, password, marks);
    setMarks(check.marks);
    if (check.focus === 'email') emailRef.current?.focus();
    else if (check.focus === 'password') passwordRef.current?.focus();
    return check.send;
  };

  // signIn failing (storage, after-login steps) leaves the user here with the failure dialog.
  const handOver = async (token: string, showTips: boolean): Promise<void> => {
    try {
      await signIn(token, showTips);
    } catch (err) {
      console.log('signIn: err:', err);
      if (mounted.current) SharedAlert.oops();
    }
  };

  const onSignIn = async () => {
    if (busy || !checkForm()) return;
    setBusy(true);
    let failed = false;
    try {
      const outcome = loginOutcome(await login(email, password));
      if (outcome.kind === 'signIn') await handOver(outcome.token, false);
      else if (!mounted.current) return;
      else if (outcome.kind === 'mark') setMarks(BOTH_MARKS);
      else failed = true;
    } finally {
      if (mounted.current) setBusy(false);
    }
    // No answer says nothing about the credentials: the fields stay unmarked and as typed. Told
    // once the overlay has closed, as the sign-up message is.
    if (!failed) return;
    await Snooze(MESSAGE_DELAY_MS);
    if (mounted.current) SharedAlert.alert(t('Error'), t('could_not_connect_to_server'));
  };

  const onSignUp = async () => {
    if (busy || !checkForm()) return;
    setBusy(true);
    let message: string | null = null;
    try {
      const outcome = registerOutcome(await register(email, password));
      if (outcome.kind === 'signIn') await handOver(outcome.token, true);
      else if (!mounted.current) return;
      else if (outcome.kind === 'message') message = outcome.msg;
      else if (outcome.kind === 'mark') setMarks(BOTH_MARKS);
      else SharedAlert.oops();
    } finally {
      if (mounted.current) setBusy(false);
    }
    if (message === null) return;
    await Snooze(MESSAGE_DELAY_MS);
    if (mounted.current) SharedAlert.alert(t('Error'), message);
  };

  const buttonLabel = narrow ? styles.buttonLabelNarrow : styles.buttonLabel;
  return (
    <View style={styles.form}>
      <TextField
        ref={(field: Focusable | null) => {
          emailRef.current = field;
        }}
        testID="signin.email"
        label={t('Email')}
        value={email}
        error={marks.email}
        {...EMAIL_ENTRY}
        autoFocus
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        onChangeText={(text) => {
          setEmail(text);
          setMarks((current) => marksAfterTyping(current, 'email', text));
        }}
        style={styles.field}
      />
      <TextField
        ref={(field: Focusable | null) => {
          passwordRef.current = field;
        }}
        testID="signin.password"
        label={t('Password')}
        value={password}
        error={marks.password}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
        onChangeText={(text) => {
          setPassword(text);
          setMarks((current) => marksAfterTyping(current, 'password', text));
        }}
        style={styles.field}
      />
      <View style={styles.buttons}>
        <Button
          mode="text"
          testID="signin.submit"
          accessibilityLabel={t('SIGN IN')}
          textColor={colors.primary}
          labelStyle={buttonLabel}
          onPress={() => void onSignIn()}
        >
          {t('SIGN IN')}
        </Button>
        <Button
          mode="text"
          testID="signin.signup"
          accessibilityLabel={t('SIGN UP')}
          textColor={colors.primary}
          labelStyle={buttonLabel}
          onPress={() => void onSignUp()}
        >
          {t('SIGN UP')}
        </Button>
      </View>
      <LoadingOverlay loading={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '100%' },
  field: { marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  // The kit's buttons draw their labels in its own face unless told.
  buttonLabel: { fontFamily: fonts.medium, fontWeight: 'normal', fontSize: textSizes.lg, lineHeight: 24 },
  buttonLabelNarrow: { fontFamily: fonts.medium, fontWeight: 'normal', fontSize: textSizes.xsPlus, lineHeight: 18 },
});
