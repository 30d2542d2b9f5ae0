/*
 * Loads the account's settings and lists them under the local lock row, with an advertising banner
 * below the list. The list is held here and passed down entry by entry; a row that has posted a
 * change calls `reload`, and the new entries then flow back to it. Pulling down or using the
 * refresh bar loads the same data but shows the refreshing sign as well.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AdManager } from '@/ads/AdManager';
import { B_SETTINGS } from '@/ads/spots';
import { useScreenFocus } from '@/ads/useScreenFocus';
import type { UserSetting } from '@/api/records';
import { fetchUserSettings } from '@/api/resources';
import { useMounted } from '@/state/useMounted';
import { useForegroundStatusBar } from '@/ui/hooks';
import { RefreshBar } from '@/ui/RefreshBar';
import { colors } from '@/ui/theme';

import { LockRow, SelectRow, SwitchRow } from './SettingRows';
import { shownSettings } from './settingsModel';

/** The settings tab: the lock switch, then the account's settings as the server lists them. */
export function Settings() {
  // Empty until the first answer; the lock row is part of the list's header, so it is there from
  // the start.
  const [list, setList] = useState<UserSetting[]>([]);
  // The first load runs from the start.
  const [refreshing, setRefreshing] = useState(true);
  const mounted = useMounted();
  // Asked for once per mounted screen, so drawing again does not request another banner.
  const [banner] = useState(() => AdManager.i().banner(B_SETTINGS));

  // A failed load keeps what the list shows.
  const load = useCallback(async () => {
    const answer = await fetchUserSettings();
    // The answer may come after the screen has gone, hence the check after the wait and not before
    // it.
    if (answer && mounted.current) setList(answer);
  }, [mounted]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => mounted.current && setRefreshing(false));
  }, [load, mounted]);

  // Does not call `refresh`, since `refreshing` is already true; it only has to clear it once the
  // answer is in, with or without a list.
  useEffect(() => {
    void fetchUserSettings().then((answer) => {
      if (!mounted.current) return;
      if (answer) setList(answer);
      setRefreshing(false);
    });
  }, [mounted]);
  // For the rows: it loads quietly, without the refreshing sign. Its identity is stable, which
  // keeps `renderItem` stable too.
  const reload = useCallback(() => void load(), [load]);

  useScreenFocus();
  useForegroundStatusBar();

  // Any type other than `switch` is drawn as a drop-down.
  const renderItem = useCallback(
    ({ item }: { item: UserSetting }) =>
      item.type === 'switch' ? <SwitchRow entry={item} reload={reload} /> : <SelectRow entry={item} reload={reload} />,
    [reload],
  );

  // The key joins type and key, so a switch and a drop-down with the same key remain separate
  // rows.
  return (
    <View style={styles.screen} testID="settings.screen">
      <FlatList
        data={shownSettings(list)}
        keyExtractor={(item) => `${item.type}:${item.key}`}
        renderItem={renderItem}
        ListHeaderComponent={
          <>
            <RefreshBar refreshing={refreshing} onRefresh={refresh} testID="settings" />
            <LockRow />
          </>
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />}
        contentContainerStyle={styles.content}
        testID="settings.list"
      />
      {banner}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 24 },
});
