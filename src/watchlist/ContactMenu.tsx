import React, { useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { deleteNumber } from '@/api/resources';
import { t } from '@/localization';
import { ContactsComparisonContext, type ComparedNumber } from '@/state/comparison';
import { SharedAlert } from '@/ui/Alert';
import { useMounted } from '@/ui/hooks';
import { LoadingOverlay } from '@/ui/LoadingOverlay';
import { interTheme } from '@/ui/paperTheme';
import { colors } from '@/ui/theme';

import { copySettings, deleteMessage, deleteTitle, muteItem, toggledMute, type NumberSettings } from './contactMenuModel';

export type MenuTarget = ComparedNumber & { id?: number | string; title?: string; settings?: unknown };

export type ContactMenuProps = {
  target: MenuTarget | null;
  refresh: () => void;
  /** Sends the number's new settings (the watch list refreshes afterwards). */
  updateSettings: (settings: NumberSettings) => void;
  visible: boolean;
  close: () => void;
  /** The anchor: x is the screen width, y the vertical position of the long-press. */
  x: number;
  y: number;
};

/** The long-press menu of a watch list row: compare, mute or unmute, delete. */
export function ContactMenu({ target, refresh, updateSettings, visible, close, x, y }: ContactMenuProps) {
  const { compareProfile } = useContext(ContactsComparisonContext);
  const [settings, setSettings] = useState<NumberSettings>(() => copySettings(target?.settings));
  const [copiedFor, setCopiedFor] = useState({ visible, target });
  const [deleting, setDeleting] = useState(false);
  const mounted = useMounted();


  // Each change of visible (or of the row) copies the settings of the row just long-pressed, so the
  // mute item matches it.
  if (copiedFor.visible !== visible || copiedFor.target !== target) {
    setCopiedFor({ visible, target });
    setSettings(copySettings(target?.settings));
  }

  const compare = useCallback(() => {
    if (target) compareProfile(target);
    close();
  }, [target, compareProfile, close]);

  const toggleMute = useCallback(() => {
    updateSettings(toggledMute(settings));
    close();
  }, [settings, updateSettings, close]);

  const runDelete = useCallback(async () => {
    if (!target || target.id === undefined) return;
    setDeleting(true);
    try {
      const answer = await deleteNumber(target.id);
      const message = answer === null ? null : deleteMessage(answer);
      if (answer === null) void SharedAlert.oops();
      else if (message) void SharedAlert.alert('', t(message));
    } finally {
      if (mounted.current) setDeleting(false);
      close();
      refresh();
    }
  }, [target, close, refresh, mounted]);

  const askDelete = useCallback(() => {
    void SharedAlert.alert(
      deleteTitle(t('Delete'), target?.title),
      t('Are you sure?'),
      [{ text: t('Cancel') }, { text: t('Yes'), onPress: () => void runDelete() }],
      { cancelable: true },
    );
  }, [target, runDelete]);

  const mute = muteItem(settings);
  return (
    <>
      <Menu visible={visible && target !== null} onDismiss={close} anchor={{ x, y: y - 100 }} testID="contactmenu">
        {/* The items are menu items: their list is the menu a screen reader announces. */}
        <View accessibilityRole="menu">
          <Menu.Item
            leadingIcon="account-switch"
            title={t('Compare')}
            onPress={compare}
            theme={interTheme}
            testID="contactmenu.compare"
            accessibilityLabel={t('Compare')}
          />
          <Menu.Item
            leadingIcon={mute.icon}
            title={t(mute.key)}
            onPress={toggleMute}
            theme={interTheme}
            testID="contactmenu.mute"
            accessibilityLabel={t(mute.key)}
          />
          <Menu.Item
            leadingIcon="delete"
            title={t('Delete')}
            onPress={askDelete}
            style={styles.delete}
            theme={interTheme}
            testID="contactmenu.delete"
            accessibilityLabel={t('Delete')}
          />
        </View>
      </Menu>
      <LoadingOverlay loading={deleting} />
    </>
  );
}

const styles = StyleSheet.create({
  delete: { backgroundColor: colors.danger },
});
