/*
 * Draws the rows of the settings list: switches and drop-downs that are stored on the server, and
 * the one row for the passcode lock, which is stored on the device. Each row shows the user's
 * choice at once and settles the stored value afterwards. Server rows post the change and then
 * call `reload`, which leads to a fresh `entry` from the parent. The lock row instead works
 * through `lockStore` and talks to the lock overlay over `lockChannel`.
 */
import { Picker } from '@react-native-picker/picker';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import type { UserSetting } from '@/api/records';
import { updateUserSetting } from '@/api/resources';
import { changeLang, locale, t } from '@/localization';
import { useMounted } from '@/state/useMounted';
import { SharedAlert } from '@/ui/Alert';
import { Text } from '@/ui/Text';
import { colors, radii, spacing } from '@/ui/theme';

import { askYesNo } from './askYesNo';
import { lockChannel } from './lockChannel';
import { lockStore } from './lockStore';
import { flipLockSwitch, readLockSwitch } from './settingsModel';

/**
 * The common frame of the rows, with the title at the left and the control at the right.
 */
function Card({ children }: { children: React.ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** A server switch: flipped at once, posted, then the list is loaded again. */
export function SwitchRow({ entry, reload }: { entry: UserSetting; reload: () => void }) {
  // Only a real `true` counts as on; a missing value or one of another type shows as off.
  const [shown, setShown] = useState(entry.value === true);
  // Every newly loaded entry brings the server's word; a failed reload keeps the entry and the look.
  const [loaded, setLoaded] = useState(entry);
  // Compared by identity, so a reloaded entry with an equal value still resets the look. Setting
  // state while rendering makes React draw again before the children, so the outdated position is
  // not shown; storing `entry` first is what ends the loop.
  if (loaded !== entry) {
    setLoaded(entry);
    setShown(entry.value === true);
  }
  const title = t(entry.title);
  const flip = () => {
    setShown((value) => !value);
    // The new value is derived from the loaded entry, not from `shown`. The reload follows a
    // failed post too, so the switch can return to what the server holds.
    void updateUserSetting(entry.key, !(entry.value === true)).finally(reload);
  };
  return (
    <Card>
      <Text variant="body" style={styles.title}>{title}</Text>
      <Switch
        value={shown}
        onValueChange={flip}
        color={colors.primary}
        testID={`settings.switch.${entry.key}`}
        accessibilityLabel={title}
      />
    </Card>
  );
}

/** A server drop-down (the app's language): it shows the language the app runs in. */
export function SelectRow({ entry, reload }: { entry: UserSetting; reload: () => void }) {
  // Read once, when the row is mounted. The entry's own value is not used, and a reload does not
  // change the selection.
  const [selected, setSelected] = useState(() => locale());
  const title = t(entry.title);
  const choose = (value: string) => {
    // The picker may report the value it already has; without this check that would post it and
    // change the language again.
    if (value === selected) return;
    setSelected(value);
    // The post and the language change run side by side, so the app's texts need not wait for the
    // server.
    void updateUserSetting(entry.key, value).finally(reload);
    changeLang(value).catch((err: unknown) => console.log('changeLang: err:', err));
  };
  return (
    <Card>
      <Text variant="body" style={[styles.title, styles.selectTitle]}>{title}</Text>
      <Picker
        selectedValue={selected}
        onValueChange={(value) => choose(String(value))}
        mode="dropdown"
        style={styles.picker}
        testID={`settings.select.${entry.key}`}
        accessibilityLabel={title}
      >
        {(entry.options ?? []).map((option) => (
          <Picker.Item key={option.value} label={option.label} value={option.value} />
        ))}
      </Picker>
    </Card>
  );
}

/** The local row: the passcode lock on or off. */
export function LockRow() {
  // Shows off until the stored choice has been read, which is asynchronous.
  const [on, setOn] = useState(false);
  const mounted = useMounted();

  // Reads once on mounting and again whenever the overlay reports that it has finished; the
  // returned function ends that subscription.
  useEffect(() => {
    const read = () => {
      void readLockSwitch(lockStore).then((value) => mounted.current && setOn(value));
    };
    read();
    // Creating a passcode ends in the overlay: the row then shows what was stored.
    return lockChannel.onFinished(read);
  }, [mounted]);

  // The switch moves at once, but `flipLockSwitch` has the last word: it resolves to the position
  // to show, which may differ from the one the user chose.
  const flip = (value: boolean) => {
    setOn(value);
    // The model gets its questions, messages and signals as functions. `PasscodeLock` listens on
    // the same channel: it refreshes its view of the lock when choices change, and starts creating
    // a passcode when one is asked for.
    void flipLockSwitch(value, {
      store: lockStore,
      ask: () => askYesNo(SharedAlert, 'passcode_ask'),
      askNewPasscode: lockChannel.askNewPasscode,
      changed: lockChannel.choicesChanged,
      failed: () => void SharedAlert.oops(),
    }).then((shown) => mounted.current && setOn(shown));
  };

  const title = t('settings_use_local_auth_title');
  return (
    <Card>
      <Text variant="body" style={styles.title}>{title}</Text>
      <Switch value={on} onValueChange={flip} color={colors.primary} testID="settings.lock" accessibilityLabel={title} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: radii.lg,
    marginHorizontal: spacing.md,
    marginTop: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  title: { flexShrink: 1, color: colors.text, marginRight: spacing.md },
  selectTitle: { width: '80%', flexShrink: 1 },
  picker: { width: 150 },
});
