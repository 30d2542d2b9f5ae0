import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { ApiClient } from '@/api/ApiClient';
import { session } from '@/api/session';
import { t } from '@/localization';
import { device } from '@/platform/device';
import { Alert, SharedAlert } from '@/ui/Alert';
import { ColorLight, ColorLink } from '@/ui/colors';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { Snooze } from '@/ui/utils';

import {
  ResendCountdown,
  addRequestOf,
  askForCode,
  checkCode,
  codeInfoText,
  formReducer,
  fullNumber,
  openedState,
  resendButton,
  sendAdd,
  wireNumber,
  type AddNumberApi,
  type AddOutcome,
  type AddRequest,
} from './addNumberModel';
import { CountryPicker } from './CountryPicker';

export type AddNumberFormProps = {
  visible: boolean;
  /** Clears the visible flag; run by the veil, the back button and after every add. */
  onClose: () => void;
  /** Run after every add, whatever its outcome (the watch list refreshes). */
  onAdded?: () => void;
};

/** Seconds before "Yes" of the confirmation can be pressed. */
const CONFIRM_DELAY_S = 5;

/** The message after an add waits until the form and its spinner have closed, so no two windows overlap. */
const MESSAGE_DELAY_MS = 200;

type Focusable = { focus: () => void };

function api(): AddNumberApi {
  return ApiClient.i();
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

  const display = fullNumber(state.callingCode, state.number);

  const requestCode = (wire: string): Promise<boolean | null> => {
    countdown.current?.start();
    return askForCode(api(), wire);
  };

  const add = async (request: AddRequest): Promise<void> => {
    if (adding.current) return;
    adding.current = true;
    setSending(true);
    const outcome = await sendAdd(api(), request);
    adding.current = false;
    if (mounted.current) setSending(false);
    actions.current.onAdded?.();
    actions.current.onClose();
    if (outcome.kind === 'done') return;
    await Snooze(MESSAGE_DELAY_MS);
    tellOutcome(outcome);
  };

  const submit = async (id: number, shown: string, request: AddRequest): Promise<void> => {
    if (device.verifiesAddedNumbers()) {
      const verify = await requestCode(wireNumber(shown));
      if (!stillOpen(id) || verify === null) return;
      if (verify) {
        dispatch({ type: 'toCodeEntry' });
        return;
      }
    }
    await add(request);
  };

  const onAdd = () => {
    dispatch({ type: 'checkNumber' });
    if (state.number === '') {
      numberRef.current?.focus();
      return;
    }
    Keyboard.dismiss();
    const id = opening.current;
    const shown = display;
    const request = addRequestOf(state);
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
    const id = opening.current;
    const request = addRequestOf(state);
    const verified = await checkCode(api(), wireNumber(display), state.code);
    if (!stillOpen(id) || verified === null) return;
    if (!verified) {
      dispatch({ type: 'codeError' });
      return;
    }
    await add(request);
  };

  const resend = resendButton(resendSeconds, t('Resend code'));
  const iosLook = device.iosLook();

  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.window}>
        <Pressable
          testID="addnumber.veil"
          style={styles.veil}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
        />
        <ScrollView style={styles.box} contentContainerStyle={styles.boxContent} keyboardShouldPersistTaps="handled">
          <View testID="addnumber.form">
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
                      <Ionicons name="close-circle-outline" size={30} color={ColorLink} />
                    ) : (
                      <MaterialCommunityIcons name="close-circle-outline" size={26} color="#555" />
                    )}
                  </Pressable>
                </View>
                <TextInput
                  testID="addnumber.title"
                  accessibilityLabel={t('Name')}
                  mode="outlined"
                  label={t('Name')}
                  value={state.name}
                  activeOutlineColor={ColorLight}
                  autoFocus
                  returnKeyType="next"
                  submitBehavior="submit"
                  onSubmitEditing={() => numberRef.current?.focus()}
                  onChangeText={(text) => dispatch({ type: 'name', text })}
                  style={styles.field}
                />
                <TextInput
                  ref={(field: Focusable | null) => {
                    numberRef.current = field;
                  }}
                  testID="addnumber.number"
                  accessibilityLabel={t('Phone number')}
                  aria-invalid={state.numberError}
                  mode="outlined"
                  label={t('Phone number')}
                  value={state.number}
                  error={state.numberError}
                  activeOutlineColor={ColorLight}
                  keyboardType="phone-pad"
                  autoComplete="tel"
                  textContentType="telephoneNumber"
                  returnKeyType="next"
                  submitBehavior="blurAndSubmit"
                  onSubmitEditing={() => Keyboard.dismiss()}
                  onChangeText={(text) => dispatch({ type: 'number', text })}
                  style={styles.field}
                />
                <Button
                  testID="addnumber.submit"
                  accessibilityLabel={t('ADD')}
                  mode="contained"
                  buttonColor={ColorLight}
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
                <TextInput
                  testID="addnumber.code"
                  accessibilityLabel={t('Verification code')}
                  aria-invalid={state.codeError}
                  mode="outlined"
                  label={t('Verification code')}
                  value={state.code}
                  error={state.codeError}
                  activeOutlineColor={ColorLight}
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
                  buttonColor={resend.enabled ? ColorLight : undefined}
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
                  buttonColor={ColorLight}
                  onPress={() => {
                    onSendCode().catch((err) => console.log('verifyNumber: err:', err));
                  }}
                  style={styles.button}
                >
                  {t('Send')}
                </Button>
              </>
            )}
          </View>
        </ScrollView>
        <LoadingOverlay loading={sending} />
        <alert.Render />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: '#383838', opacity: 0.6 },
  box: {
    position: 'absolute',
    left: '10%',
    width: '80%',
    top: '7%',
    maxHeight: '86%',
    flexGrow: 0,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
  },
  boxContent: { padding: 16 },
  heading: { fontFamily: 'Inter_600SemiBold', fontSize: 20, color: '#000', marginBottom: 12 },
  info: { fontFamily: 'Inter_400Regular', fontSize: 14, color: '#444', marginBottom: 8 },
  countryRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  picker: { width: '80%' },
  clear: { width: '20%', alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  field: { marginTop: 8, backgroundColor: '#FFFFFF' },
  button: { marginTop: 16, alignSelf: 'stretch' },
  confirmText: { fontFamily: 'Inter_400Regular', fontSize: 16, color: '#444' },
  confirmNumber: { fontFamily: 'Inter_600SemiBold', fontWeight: 'bold', textDecorationLine: 'underline' },
});
