import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet } from 'react-native';

import { addNumber, needsNumberVerification, verifyNumber } from '@/api/resources';
import { session } from '@/api/session';
import { t } from '@/localization';
import { device } from '@/platform/device';
import { Alert, SharedAlert } from '@/ui/Alert';
import { Text } from '@/ui/Text';
import { colors, fonts } from '@/ui/theme';
import { Snooze } from '@/ui/utils';

import { AddNumberFlow } from './addNumberFlow';
import { CONFIRM_DELAY_S, type AddFormProps, type AddOutcome } from './addNumberModel';
import { CodeStep, NumberStep } from './AddNumberSteps';
import { FormWindow } from './FormWindow';

export type AddNumberFormProps = AddFormProps;

/** The add's outcome, shown by the app's shared dialogs so it stays up after the form has closed. */
function tellOutcome(outcome: AddOutcome): void {
  if (outcome.kind === 'message') SharedAlert.alert(null, outcome.msg);
  else if (outcome.kind === 'failed') SharedAlert.oops();
}

/** The modal form in which the user types a number to watch, and verifies it when the server asks to. */
export function AddNumberForm({ visible, onClose, onAdded }: AddNumberFormProps) {
  const [alert] = useState(() => new Alert());
  const [flow] = useState(
    () =>
      new AddNumberFlow(
        {
          api: { addNumber, needsNumberVerification, verifyNumber },
          verifies: () => device.verifiesAddedNumbers(),
          confirm: (shown, yes) =>
            alert.alert(
              t('Confirm number'),
              () => (
                <Text variant="body" style={styles.confirmText}>
                  <Text style={styles.confirmNumber}>{shown}</Text> {t('is correct number?')}
                </Text>
              ),
              [
                { text: t('Cancel'), style: 'cancel' },
                { text: t('Yes'), activateAfter: CONFIRM_DELAY_S, onPress: yes },
              ],
              { cancelable: true },
            ),
          oops: () => void alert.oops(),
          tell: tellOutcome,
          dismissKeyboard: () => Keyboard.dismiss(),
          wait: Snooze,
        },
        session.cc_iso2,
      ),
  );

  useEffect(() => {
    flow.start();
    return () => flow.stop();
  }, [flow]);

  useEffect(() => {
    flow.setHost({ onClose, onAdded });
  }, [flow, onClose, onAdded]);

  // Every opening starts afresh, before its first frame is drawn.
  flow.show(visible, session.cc_iso2);
  const { form, display, sending, resendSeconds } = useSyncExternalStore(flow.subscribe, flow.getState);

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
      {form.step === 'number' ? (
        <NumberStep
          form={form}
          edit={flow.edit}
          numberField={flow.numberFieldIs}
          onNameDone={flow.focusNumber}
          onAdd={() => flow.pressAdd()}
        />
      ) : (
        <CodeStep
          form={form}
          edit={flow.edit}
          display={display}
          resendSeconds={resendSeconds}
          onResend={() => flow.resend()}
          onSend={() => {
            flow.pressSend().catch((err) => console.log('verifyNumber: err:', err));
          }}
        />
      )}
    </FormWindow>
  );
}

const styles = StyleSheet.create({
  confirmText: { color: colors.textSecondary },
  confirmNumber: { fontFamily: fonts.semibold, fontWeight: 'bold', textDecorationLine: 'underline' },
});
