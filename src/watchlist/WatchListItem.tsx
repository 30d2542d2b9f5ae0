import React, { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import type { WatchNumber } from '@/api/records';
import type { PushNavigation } from '@/shell/routes';
import { useContactsComparison } from '@/state/comparison';
import { NumberAvatar } from '@/ui/NumberAvatar';
import { colors } from '@/ui/theme';

import { rowOpacity } from './badges';
import { LastSeenText } from './LastSeenText';
import { sameRecord } from './sameRecord';
import { StatusBadges } from './StatusBadges';
import { WATCH_ROW_HEIGHT } from './watchListModel';

export type WatchListItemProps = {
  profile: WatchNumber;
  navigation: PushNavigation;
  /**
   * Opens the contact menu at the vertical screen position of the long-press, for this record. One
   * stable operation for the whole list keeps the rows from drawing again on every list render.
   */
  onOpenMenu: (y: number, profile: WatchNumber) => void;
};

function pressY(event: GestureResponderEvent): number {
  const y = event?.nativeEvent?.pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : 0;
}

function WatchListItemView({ profile, navigation, onOpenMenu }: WatchListItemProps) {
  const { profiles, compareProfile, resetCompareProfiles } = useContactsComparison();
  const selected = profiles.p1?.id === profile.id;
  const opacity = rowOpacity(profile.listenStatus);
  const rowId = `watchlist.row.${profile.id}`;

  const onPress = () => navigation.push('NumberStatistics', { id: profile.id });
  const onLongPress = (event: GestureResponderEvent) => onOpenMenu(pressY(event), profile);
  const onCompare = useCallback(() => compareProfile(profile), [compareProfile, profile]);

  return (
    <Pressable
      testID={rowId}
      onPress={onPress}
      onLongPress={onLongPress}
      android_ripple={{ color: colors.ripple }}
      style={[styles.card, selected ? styles.selected : styles.unselected]}
      // It opens the number's statistics, and holds buttons of its own (picture, badges): a link
      // whose name is what it shows (name, number, last seen).
      accessibilityRole="link"
    >
      <View style={styles.left}>
        <NumberAvatar
          testID={`${rowId}.avatar`}
          url={profile.imageUrl}
          images={profile.images}
          selected={selected}
          onCompare={onCompare}
          onUnselect={resetCompareProfiles}
          onOpenPictures={(images, avatar) => navigation.push('ProfileImages', { images, avatar })}
          style={{ opacity }}
        />
        <StatusBadges profile={profile} opacity={opacity} navigation={navigation} />
      </View>
      <LastSeenText profile={profile} />
    </Pressable>
  );
}

function sameProps(a: WatchListItemProps, b: WatchListItemProps): boolean {
  return a.navigation === b.navigation && a.onOpenMenu === b.onOpenMenu && sameRecord(a.profile, b.profile);
}

/**
 * One row of the watch list. It draws again only when its record reads differently; status
 * deliveries redraw just the title and last-seen blocks that hold them.
 */
export const WatchListItem = memo(WatchListItemView, sameProps);

const styles = StyleSheet.create({
  // The row spans the list (whose width follows the window) at the list's one row height.
  card: {
    alignSelf: 'stretch',
    height: WATCH_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  selected: { backgroundColor: colors.selected },
  unselected: { backgroundColor: colors.background },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
});
