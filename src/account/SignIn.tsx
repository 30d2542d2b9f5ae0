import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { login, register, resetPassword } from '@/api/resources';
import { useAuth } from '@/state/contexts';
import { t, useTranslations } from '@/localization';
import { SharedAlert } from '@/ui/Alert';
import { DefaultStatusBar } from '@/ui/bars';
import { colors, fonts } from '@/ui/theme';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { TextField } from '@/ui/TextField';
import { Snooze } from '@/ui/utils';
import { useMounted } from '@/ui/hooks';

import {
  BOTH_MARKS,
  NO_MARKS,
  isEmail,
  loginOutcome,
  marksAfterTyping,
  registerOutcome,
  resetOutcome,
  validate,
  type FieldMarks,
} from './signInForm';

/** Windows narrower than this get the compact layout (smaller buttons, logo without side margins). */
const NARROW_WIDTH = 350;

/** The sign-up message waits until the loading overlay has closed, so the two windows never overlap. */
const MESSAGE_DELAY_MS = 200;

/** What the form needs of a field: paper's handle and the native input both offer it. */
type Focusable = { focus: () => void };

export function SignIn() {
  // Built early behind the launch screen, the screen draws again, in place, when the server's
  // tables arrive or the language changes; so do its forms.
  useTranslations();
  const { width } = useWindowDimensions();
  const narrow = width < NARROW_WIDTH;
  const [resetMode, setResetMode] = useState(false);
  const [linkPressed, setLinkPressed] = useState(false);

  useFocusEffect(
    useCallback(() => {
      DefaultStatusBar();
    }, []),
  );

  const linkText = resetMode ? t('SIGN IN/UP') : t('FORGOT PASSWORD?');
  return (
    <ScrollView
      testID="signin.screen"
      style={styles.screen}
      contentContainerStyle={[styles.page, narrow && styles.pageNarrow]}
      keyboardShouldPersistTaps="handled"
    >
      <Image
        source={require('@/images/logo.png')}
        style={[styles.logo, { width: width / 2 }, narrow && styles.logoNarrow]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessibilityLabel="Lumeno"
      />
      {resetMode ? (
        <ResetForm key="reset" onDone={() => setResetMode(false)} />
      ) : (
        <SignInForm key="signin" narrow={narrow} />
      )}
      <Pressable
        testID="signin.modeLink"
        accessibilityRole="link"
        accessibilityLabel={linkText}
        style={styles.link}
        onPressIn={() => setLinkPressed(true)}
        onPressOut={() => setLinkPressed(false)}
        onPress={() => setResetMode((mode) => !mode)}
      >
        <Text style={[styles.linkText, { color: linkPressed ? colors.linkPressed : colors.link }]}>{linkText}</Text>
      </Pressable>
    </ScrollView>
  );
}

function SignInForm({ narrow }: { narrow: boolean }) {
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
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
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

function ResetForm({ onDone }: { onDone: () => void }) {
  useTranslations();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const valid = isEmail(email);

  const reset = async () => {
    setBusy(true);
    const outcome = resetOutcome(await resetPassword(email));
    if (!mounted.current) return;
    setBusy(false);
    onDone();
    if (outcome.kind === 'done') {
      SharedAlert.alert(t('Password has been reset'), t('A new password has been sent to your email'));
    } else if (outcome.kind === 'message') {
      SharedAlert.alert('', outcome.msg);
    } else {
      SharedAlert.oops();
    }
  };

  const confirm = () => {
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
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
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
  screen: { flex: 1, backgroundColor: colors.background },
  page: { flexGrow: 1, paddingHorizontal: 24, paddingBottom: 32 },
  pageNarrow: { paddingHorizontal: 12 },
  logo: { height: 100, alignSelf: 'center', marginTop: 56, marginBottom: 32, marginHorizontal: 16 },
  logoNarrow: { marginHorizontal: 0 },
  form: { width: '100%' },
  field: { marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  // The kit's buttons draw their labels in its own face unless told.
  buttonLabel: { fontFamily: fonts.medium, fontWeight: 'normal', fontSize: 18, lineHeight: 24 },
  buttonLabelNarrow: { fontFamily: fonts.medium, fontWeight: 'normal', fontSize: 12.5, lineHeight: 18 },
  resetButton: { alignSelf: 'stretch', marginTop: 8 },
  resetLabel: { fontFamily: fonts.medium, fontWeight: 'normal' },
  link: { alignSelf: 'flex-end', marginTop: 20, paddingVertical: 8, paddingLeft: 16 },
  linkText: { fontSize: 14, fontFamily: fonts.medium },
});
