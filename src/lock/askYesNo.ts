import { t } from '@/localization';
import type { Alert } from '@/ui/Alert';

/** A question of the lock: no title, the message, "passcode_alert_no" and "Yes"; only a button closes it. */
export function askYesNo(alert: Alert, messageKey: string): Promise<boolean> {
  return new Promise((resolve) => {
    void alert.alert('', t(messageKey), [
      { text: t('passcode_alert_no'), onPress: () => resolve(false) },
      { text: t('Yes'), onPress: () => resolve(true) },
    ]);
  });
}
