import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { t } from '@/localization';
import { device } from '@/platform/device';
import { interTheme } from '@/ui/paperTheme';
import { Text } from '@/ui/Text';
import { TextField } from '@/ui/TextField';
import { colors, fonts } from '@/ui/theme';

import type { FieldAction, Focusable } from './addNumberFlow';
import { NUMBER_PROBLEM_TEXT, codeInfoText, resendButton, type FormState } from './addNumberModel';
import { CountryPicker } from './CountryPicker';

type StepProps = {
  form: FormState;
  edit: (action: FieldAction) => void;
};

export type NumberStepProps = StepProps & {
  /** Takes the number field's handle, so the form can focus it. */
  numberField: (field: Focusable | null) => void;
  /** The name field's return key: on to the number. */
  onNameDone: () => void;
  onAdd: () => void;
};

/** The first step: the country, a name and the number, and "ADD". */
export function NumberStep({ form, edit, numberField, onNameDone, onAdd }: NumberStepProps) {
  return (
    <>
      <Text variant="title" style={styles.heading} accessibilityRole="header">
        {t('Add new number')}
      </Text>
      <View style={styles.countryRow}>
        <View style={styles.picker}>
          <CountryPicker
            country={form.country}
            dimmed={form.countryCleared}
            onSelect={(country) => edit({ type: 'pickCountry', country })}
          />
        </View>
        <Pressable
          testID="addnumber.clear"
          style={styles.clear}
          onPress={() => edit({ type: 'clearCountry' })}
          accessibilityRole="button"
          accessibilityLabel={t('Clear country')}
        >
          {device.iosLook() ? (
            <Ionicons name="close-circle-outline" size={30} color={colors.link} />
          ) : (
            <MaterialCommunityIcons name="close-circle-outline" size={26} color={colors.textMuted} />
          )}
        </Pressable>
      </View>
      <TextField
        testID="addnumber.title"
        label={t('Name')}
        value={form.name}
        autoFocus
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={onNameDone}
        onChangeText={(text) => edit({ type: 'name', text })}
        style={styles.field}
      />
      <TextField
        ref={numberField}
        testID="addnumber.number"
        label={t('Phone number')}
        value={form.number}
        error={form.numberError}
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        returnKeyType="next"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
        onChangeText={(text) => edit({ type: 'number', text })}
        style={styles.field}
      />
      {form.numberProblem !== null && (
        <HelperText
          type="error"
          visible
          testID="addnumber.number.problem"
          accessibilityLiveRegion="polite"
          theme={interTheme}
          style={styles.problem}
        >
          {t(NUMBER_PROBLEM_TEXT[form.numberProblem])}
        </HelperText>
      )}
      <Button
        testID="addnumber.submit"
        accessibilityLabel={t('ADD')}
        mode="contained"
        buttonColor={colors.primary}
        theme={interTheme}
        onPress={onAdd}
        style={styles.button}
      >
        {t('ADD')}
      </Button>
    </>
  );
}

export type CodeStepProps = StepProps & {
  /** The full number the code was sent for. */
  display: string;
  resendSeconds: number;
  onResend: () => void;
  onSend: () => void;
};

/** The second step, when the server asks for it: the code sent to the number, "Resend code" and "Send". */
export function CodeStep({ form, edit, display, resendSeconds, onResend, onSend }: CodeStepProps) {
  const resend = resendButton(resendSeconds, t('Resend code'));
  return (
    <>
      <Text variant="title" style={styles.heading} accessibilityRole="header">
        {t('Verification code')}
      </Text>
      <Text variant="caption" testID="addnumber.codeinfo" style={styles.info}>
        {codeInfoText(t('verification_code_info'), display)}
      </Text>
      <TextField
        testID="addnumber.code"
        label={t('Verification code')}
        value={form.code}
        error={form.codeError}
        keyboardType="phone-pad"
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        autoFocus
        onChangeText={(text) => edit({ type: 'code', text })}
        style={styles.field}
      />
      <Button
        testID="addnumber.resend"
        accessibilityLabel={resend.label}
        mode="contained"
        buttonColor={resend.enabled ? colors.primary : undefined}
        theme={interTheme}
        disabled={!resend.enabled}
        onPress={onResend}
        style={styles.button}
      >
        {resend.label}
      </Button>
      <Button
        testID="addnumber.send"
        accessibilityLabel={t('Send')}
        mode="contained"
        buttonColor={colors.primary}
        theme={interTheme}
        onPress={onSend}
        style={styles.button}
      >
        {t('Send')}
      </Button>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text, marginBottom: 12 },
  info: { color: colors.textSecondary, marginBottom: 8 },
  countryRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  picker: { width: '80%' },
  clear: { width: '20%', alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  field: { marginTop: 8 },
  // The helper line takes its face from its own style, not from the kit's theme.
  problem: { fontFamily: fonts.regular },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
