import { Picker } from '@react-native-picker/picker';
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { addNumber } from '@/api/resources';
import { t } from '@/localization';
import { contacts } from '@/platform/contacts';
import { useMounted } from '@/state/useMounted';
import { Alert, SharedAlert } from '@/ui/Alert';
import { interTheme } from '@/ui/paperTheme';
import { Text } from '@/ui/Text';
import { colors, fonts, radii, spacing } from '@/ui/theme';
import { Snooze } from '@/ui/utils';

import {
  canAdd,
  closedForm,
  contactsFormReducer,
  entryLabel,
  sendContactAdd,
  type ContactsAddApi,
} from './addFromContactsModel';
import { CONFIRM_DELAY_S, MESSAGE_DELAY_MS, type AddFormProps, type AddOutcome } from './addNumberModel';
import { FormWindow } from './FormWindow';

export type AddFromContactsProps = AddFormProps;

/** The drop-down's value of "Select contact". */
const NONE = '';

function api(): ContactsAddApi {
  return { addNumber };
}

/** The add's outcome, shown by the app's shared dialogs so it stays up after the form has closed. */
function tellOutcome(outcome: AddOutcome): void {
  if (outcome.kind === 'message') SharedAlert.alert(null, outcome.msg);
  else if (outcome.kind === 'failed') SharedAlert.oops();
}

/** The modal form that puts a number from the device's contacts on the watch list. */
export function AddFromContacts({ visible, onClose, onAdded }: AddFromContactsProps) {
  const [state, dispatch] = useReducer(contactsFormReducer, closedForm);
  const [sending, setSending] = useState(false);
  const [alert] = useState(() => new Alert());
  const mounted = useMounted();
  const adding = useRef(false);
  const actions = useRef({ onClose, onAdded });

  useEffect(() => {
    actions.current = { onClose, onAdded };
  }, [onClose, onAdded]);

  // Each opening reads the contacts afresh; a failed read leaves the form as it was.
  useEffect(() => {
    if (!visible) return;
    let current = true;
    contacts
      .readPhoneNumbers()
      .then((list) => {
        if (current) dispatch({ type: 'opened', contacts: list });
      })
      .catch((err: unknown) => console.log('contacts read: err:', err instanceof Error ? err.message : String(err)));
    return () => {
      current = false;
    };
  }, [visible]);

  const add = async (number: string, title: string): Promise<void> => {
    if (adding.current) return;
    adding.current = true;
    setSending(true);
    const outcome = await sendContactAdd(api(), number, title);
    adding.current = false;
    if (mounted.current) setSending(false);
    actions.current.onAdded?.(outcome.kind === 'failed' ? undefined : number);
    actions.current.onClose();
    if (outcome.kind === 'done') return;
    await Snooze(MESSAGE_DELAY_MS);
    tellOutcome(outcome);
  };

  const onAdd = () => {
    if (!canAdd(state)) return;
    const { number, name } = state;
    alert.alert(
      t('Confirm number'),
      () => (
        <Text variant="body" style={styles.confirmText}>
          {t('Track number')} <Text style={styles.confirmNumber}>{number}</Text> ?
        </Text>
      ),
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Yes'), activateAfter: CONFIRM_DELAY_S, onPress: () => add(number, name) },
      ],
      { cancelable: true },
    );
  };

  const empty = state.entries.length === 0;
  const selectedValue = state.selected === null ? NONE : String(state.selected);

  return (
    <FormWindow
      label={t('Select contact')}
      visible={visible}
      onClose={onClose}
      testID="addcontacts"
      widthPercent={70}
      radius={radii.sm}
      sending={sending}
      Dialogs={alert.Render}
    >
      <Text variant="title" style={styles.heading} accessibilityRole="header">
        {t('Contacts')}
      </Text>
      {empty && (
        <Text variant="caption" testID="addcontacts.empty" style={styles.warning}>
          {t('no_contact_found')}
        </Text>
      )}
      <TextInput
        testID="addcontacts.title"
        accessibilityLabel={t('Name')}
        mode="outlined"
        label={t('Name')}
        value={state.name}
        disabled={empty}
        activeOutlineColor={colors.primary}
        theme={interTheme}
        onChangeText={(text) => dispatch({ type: 'name', text })}
        style={styles.field}
      />
      <View style={styles.card}>
        <Picker
          testID="addcontacts.picker"
          accessibilityLabel={t('Select contact')}
          selectedValue={selectedValue}
          onValueChange={(value) =>
            dispatch({ type: 'choose', index: value === NONE ? null : Number(value) })
          }
          style={styles.picker}
        >
          <Picker.Item label={t('Select contact')} value={NONE} />
          {state.entries.map((entry, index) => (
            <Picker.Item key={`${index}.${entry.id}`} label={entryLabel(entry, state.longest)} value={String(index)} />
          ))}
        </Picker>
      </View>
      <Button
        testID="addcontacts.submit"
        accessibilityLabel={t('ADD')}
        mode="contained"
        buttonColor={colors.primary}
        disabled={!canAdd(state)}
        theme={interTheme}
        onPress={onAdd}
        style={styles.button}
      >
        {t('ADD')}
      </Button>
    </FormWindow>
  );
}

const styles = StyleSheet.create({
  heading: { color: colors.text, marginBottom: spacing.md },
  warning: { color: colors.warning, marginBottom: spacing.sm },
  field: { marginTop: spacing.sm, backgroundColor: colors.surface },
  card: {
    marginTop: spacing.lg,
    borderWidth: 1,
    borderColor: colors.borderSoft,
    borderRadius: radii.sm,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  picker: { color: colors.text, fontFamily: fonts.regular },
  button: { marginTop: spacing.lg, alignSelf: 'stretch' },
  confirmText: { color: colors.textSecondary },
  confirmNumber: { fontFamily: fonts.semibold, fontWeight: 'bold', textDecorationLine: 'underline' },
});
