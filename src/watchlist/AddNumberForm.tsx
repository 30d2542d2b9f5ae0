import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';

import { addNumber, needsNumberVerification, verifyNumber } from '@/api/resources';
import { session } from '@/api/session';
import { t } from '@/localization';
import { device } from '@/platform/device';
import { Alert, SharedAlert } from '@/ui/Alert';
import { colors, fonts } from '@/ui/theme';
import { interTheme } from '@/ui/paperTheme';
import { TextField } from '@/ui/TextField';
import { Snooze } from '@/ui/utils';

import {
  NUMBER_PROBLEM_TEXT,
  ResendCountdown,
  addRequestOf,
  askForCode,
  checkCode,
  checkTypedNumber,
  codeInfoText,
  formReducer,
  fullNumber,
  openedState,
  resendButton,
  sendAdd,
  wireNumber,
  CONFIRM_DELAY_S,
  MESSAGE_DELAY_MS,
  type AddFormProps,
  type AddNumberApi,
  type AddOutcome,
  type AddRequest,
} from './addNumberModel';
import { CountryPicker } from './CountryPicker';
import { FormWindow } from './FormWindow';

export type AddNumberFormProps = AddFormProps;

type Focusable = { focus: () => void };

function api(): AddNumberApi {
  return { addNumber, needsNumberVerification, verifyNumber };
}

/** The add's outcome, shown by the app's shared dialogs so it stays up after the form has closed. */
function tellOutcome(outcome: AddOutcome): void {
  if (outcome.kind === 'message') SharedAlert.alert(null, outcome.msg);
  else if (outcome.kind === 'failed') SharedAlert.oops();
}

/** The modal form in which the user types a number to watch, and verifies it when the server asks to. */
export function AddNumberForm({ visible, onClose, onAdded }: AddNumberFormProps) {
  const [state, dispatch] = useReducer(formReducer, session.cc_iso2, openedState);
  const [sending, setSending] = useState(false);
  const [resendSeconds, setResendSeconds] = useState(0);

  // Every opening starts afresh, before its first frame is drawn.
  const [openedFor, setOpenedFor] = useState(false);
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) dispatch({ type: 'open', country: session.cc_iso2 });
  }

  const [alert] = useState(() => new Alert());
  const mounted = useRef(false);
  const visibleRef = useRef(visible);
  const opening = useRef(0);
  const adding = useRef(false);
  const numberRef = useRef<Focusable | null>(null);
  const actions = useRef({ onClose, onAdded });
  const countdown = useRef<ResendCountdown | null>(null);

  useEffect(() => {
    actions.current = { onClose, onAdded };
  }, [onClose, onAdded]);

  useEffect(() => {
    mounted.current = true;
    // It lives with the form, not with an opening: it keeps counting while the form is closed.
    const resend = new ResendCountdown(setResendSeconds);
    countdown.current = resend;
    return () => {
      mounted.current = false;
      resend.dispose();
    };
  }, []);

  useEffect(() => {
    visibleRef.current = visible;
    if (visible) opening.current += 1;
  }, [visible]);

  /** An answer still belongs to the opening that asked for it. */
  const stillOpen = (id: number) => mounted.current && visibleRef.current && opening.current === id;

  // The number as the server will store it; the form's own rule only while it cannot be read.
  const checked = checkTypedNumber(state);
  const display = checked.ok ? checked.display : fullNumber(state.callingCode, state.number);

  const requestCode = (wire: string): Promise<boolean | null> => {
    countdown.current?.start();
    return askForCode(api(), wire);
  };

  const add = async (request: AddRequest, shown: string): Promise<void> => {
    if (adding.current) return;
    adding.current = true;
    setSending(true);
    const outcome = await sendAdd(api(), request);
    adding.current = false;
    if (mounted.current) setSending(false);
    actions.current.onAdded?.(outcome.kind === 'failed' ? undefined : shown);
    if (outcome.kind === 'failed' && mounted.current && visibleRef.current) {
      // Nothing typed is lost: the form stays open with its fields and says the add failed.
      void alert.oops();
      return;
    }
    actions.current.onClose();
    if (outcome.kind === 'done') return;
    await Snooze(MESSAGE_DELAY_MS);
    tellOutcome(outcome);
  };

  const submit = async (id: number, shown: string, request: AddRequest): Promise<void> => {
    if (device.verifiesAddedNumbers()) {
      const verify = await requestCode(wireNumber(shown));
      if (!stillOpen(id)) return;
      if (verify === null) {
        // No answer, or one without its flag: the user learns it and may press "ADD" again.
        void alert.oops();
        return;
      }
      if (verify) {
        dispatch({ type: 'toCodeEntry' });
        return;
      }
    }
    await add(request, shown);
  };

  const onAdd = () => {
    dispatch({ type: 'checkNumber' });
    if (state.number === '') {
      numberRef.current?.focus();
      return;
    }
    // A number that cannot be one of the chosen country, or a national one without a country, is
    // never sent: the field says why.
    if (!checked.ok) {
      dispatch({ type: 'numberProblem', problem: checked.problem });
      numberRef.current?.focus();
      return;
    }
    Keyboard.dismiss();
    const id = opening.current;
    const shown = checked.display;
    const request = addRequestOf(checked, state.name);
    alert.alert(
      t('Confirm number'),
      () => (
        <Text style={styles.confirmText}>
          <Text style={styles.confirmNumber}>{shown}</Text> {t('is correct number?')}
        </Text>
      ),
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Yes'), activateAfter: CONFIRM_DELAY_S, onPress: () => submit(id, shown, request) },
      ],
      { cancelable: true },
    );
  };

  const onSendCode = async () => {
    if (state.code === '') {
      dispatch({ type: 'codeError' });
      return;
    }
    // Checked when "ADD" moved the form on; nothing else changes the number since.
    if (!checked.ok) return;
    const id = opening.current;
    const shown = checked.display;
    const request = addRequestOf(checked, state.name);
    const verified = await checkCode(api(), wireNumber(display), state.code);
    if (!stillOpen(id)) return;
    if (verified === null) {
      void alert.oops();
      return;
    }
    if (!verified) {
      dispatch({ type: 'codeError' });
      return;
    }
    await add(request, shown);
  };

  const resend = resendButton(resendSeconds, t('Resend code'));
  const iosLook = device.iosLook();

  return (
    <FormWindow
      label={t('Add new number')}
      visible={visible}
      onClose={onClose}
      testID="addnumber"
      widthPercent={80}
      radius={6}
      sending={sending}
      Dialogs={alert.Render}
    >
      {state.step === 'number' ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {t('Add new number')}
          </Text>
          <View style={styles.countryRow}>
            <View style={styles.picker}>
              <CountryPicker
                country={state.country}
                dimmed={state.countryCleared}
                onSelect={(country) => dispatch({ type: 'pickCountry', country })}
              />
            </View>
            <Pressable
              testID="addnumber.clear"
              style={styles.clear}
              onPress={() => dispatch({ type: 'clearCountry' })}
              accessibilityRole="button"
              accessibilityLabel={t('Clear country')}
            >
              {iosLook ? (
                <Ionicons name="close-circle-outline" size={30} color={colors.link} />
              ) : (
                <MaterialCommunityIcons name="close-circle-outline" size={26} color={colors.textMuted} />
              )}
            </Pressable>
          </View>
          <TextField
            testID="addnumber.title"
            label={t('Name')}
            value={state.name}
            autoFocus
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => numberRef.current?.focus()}
            onChangeText={(text) => dispatch({ type: 'name', text })}
            style={styles.field}
          />
          <TextField
            ref={(field: Focusable | null) => {
              numberRef.current = field;
            }}
            testID="addnumber.number"
            label={t('Phone number')}
            value={state.number}
            error={state.numberError}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            returnKeyType="next"
            submitBehavior="blurAndSubmit"
            onSubmitEditing={() => Keyboard.dismiss()}
            onChangeText={(text) => dispatch({ type: 'number', text })}
            style={styles.field}
          />
          {state.numberProblem !== null && (
            <HelperText
              type="error"
              visible
              testID="addnumber.number.problem"
              accessibilityLiveRegion="polite"
              theme={interTheme}
              style={styles.problem}
            >
              {t(NUMBER_PROBLEM_TEXT[state.numberProblem])}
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
      ) : (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            {t('Verification code')}
          </Text>
          <Text testID="addnumber.codeinfo" style={styles.info}>
            {codeInfoText(t('verification_code_info'), display)}
          </Text>
          <TextField
            testID="addnumber.code"
            label={t('Verification code')}
            value={state.code}
            error={state.codeError}
            keyboardType="phone-pad"
            autoComplete="sms-otp"
            textContentType="oneTimeCode"
            autoFocus
            onChangeText={(text) => dispatch({ type: 'code', text })}
            style={styles.field}
          />
          <Button
            testID="addnumber.resend"
            accessibilityLabel={resend.label}
            mode="contained"
            buttonColor={resend.enabled ? colors.primary : undefined}
            theme={interTheme}
            disabled={!resend.enabled}
            onPress={() => {
              // The answer does not matter here: the server sends a new code when it says yes.
              requestCode(wireNumber(display)).catch(() => undefined);
            }}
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
            onPress={() => {
              onSendCode().catch((err) => console.log('verifyNumber: err:', err));
            }}
            style={styles.button}
          >
            {t('Send')}
          </Button>
        </>
      )}
    </FormWindow>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: fonts.semibold, fontSize: 20, color: colors.text, marginBottom: 12 },
  info: { fontFamily: fonts.regular, fontSize: 14, color: colors.textSecondary, marginBottom: 8 },
  countryRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  picker: { width: '80%' },
  clear: { width: '20%', alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  field: { marginTop: 8 },
  // The helper line takes its face from its own style, not from the kit's theme.
  problem: { fontFamily: fonts.regular },
  button: { marginTop: 16, alignSelf: 'stretch' },
  confirmText: { fontFamily: fonts.regular, fontSize: 16, color: colors.textSecondary },
  confirmNumber: { fontFamily: fonts.semibold, fontWeight: 'bold', textDecorationLine: 'underline' },
});
