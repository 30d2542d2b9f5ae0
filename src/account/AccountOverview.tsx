/*
 * Draws the account page's summary card and, below it, three entries whose presses go straight to
 * the parent's callbacks. Two sources feed the card: the profile hook and the polled list of
 * watched numbers, of which only the length is kept. Both pass through accountSummary on each
 * render, and the markup decides from its nulls what to show. Until the values arrive the card
 * still renders, with fallbacks in place of the address and the count.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useUserProfile, useWatchNumbers } from '@/api/resources';
import { t } from '@/localization';
import { useMounted } from '@/state/useMounted';
import { Text } from '@/ui/Text';
import { Colors, colors, fonts, textSizes } from '@/ui/theme';

import { accountSummary } from './accountSummary';

/**
 * The component does no navigation or logout of its own; the parent decides what each press leads
 * to.
 */
export type AccountOverviewProps = {
  onEditProfile: () => void;
  onInfo: () => void;
  onLogout: () => void;
};

/**
 * The icon names are a closed union, so a new entry with another icon has to extend it first.
 */
type EntryProps = { icon: 'account-edit' | 'information-outline' | 'exit-run'; label: string; testID: string; onPress: () => void };

/**
 * One pressable row. The label is held to a single line and takes the free width, which pushes the
 * chevron to the right edge; a long translation is cut rather than wrapped.
 */
function Entry({ icon, label, testID, onPress }: EntryProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
    >
      <MaterialCommunityIcons name={icon} size={24} color={colors.primaryDeep} style={styles.entryIcon} />
      <Text style={styles.entryText} numberOfLines={1}>
        {label}
      </Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.chevron} />
    </Pressable>
  );
}

/** What a user looks for on the account page: the address and its state, the subscription, the list's size. */
export function AccountOverview({ onEditProfile, onInfo, onLogout }: AccountOverviewProps) {
  const mounted = useMounted();
  const profile = useUserProfile();
  // Null means that no list has arrived yet, which is different from an empty list: the card shows
  // `…` for an unknown count and 0 for an empty one.
  const [watched, setWatched] = useState<number | null>(null);
  // A failed poll of the list keeps the count shown.
  useWatchNumbers((list) => {
    // An empty array is truthy, so a list that became empty does set 0; only a missing list is
    // passed over. The mounted check drops an answer that comes after the page is gone.
    if (list && mounted.current) setWatched(list.length);
  });

  // A null email puts the word for Profile in the heading and hides the verified row, so no state
  // is claimed for an unknown address. A null expiry hides its row, while the row of watched
  // numbers stays.
  const summary = accountSummary(profile, watched);
  return (
    <View style={styles.overview} testID="profile.overview">
      <View style={styles.card}>
        <Text variant="heading" style={styles.email} testID="profile.email" selectable>
          {summary.email ?? t('Profile')}
        </Text>
        {summary.email !== null && (
          <View style={styles.stateRow} testID="profile.verified">
            <MaterialCommunityIcons
              name={summary.verified ? 'check-decagram' : 'alert-circle-outline'}
              size={18}
              color={summary.verified ? Colors.green900 : colors.warning}
            />
            <Text variant="label" style={[styles.state, { color: summary.verified ? Colors.green900 : colors.warning }]}>
              {summary.verified ? t('Verified') : t('Not verified')}
            </Text>
          </View>
        )}
        <View style={styles.facts}>
          {summary.expires !== null && (
            <View style={styles.fact} testID="profile.expires">
              <Text variant="bodySmall" style={styles.factLabel}>{t('Subscription until')}</Text>
              <Text style={styles.factValue}>{summary.expires}</Text>
            </View>
          )}
          <View style={styles.fact} testID="profile.watched">
            <Text variant="bodySmall" style={styles.factLabel}>{t('Watched numbers')}</Text>
            <Text style={styles.factValue}>{summary.watched ?? '…'}</Text>
          </View>
        </View>
      </View>
      <View style={styles.entries}>
        <Entry icon="account-edit" label={t('Edit profile')} testID="profile.entry.edit" onPress={onEditProfile} />
        <Entry icon="information-outline" label={t('Info')} testID="profile.entry.info" onPress={onInfo} />
        <Entry icon="exit-run" label={t('Logout')} testID="profile.entry.logout" onPress={onLogout} />
      </View>
    </View>
  );
}

/**
 * In a fact row the label may shrink and the value may not, so a long translated label gives way
 * first. The list draws its top line and each entry its bottom one, which leaves single lines
 * between entries.
 */
const styles = StyleSheet.create({
  overview: { padding: 16 },
  card: { backgroundColor: colors.primaryWash, borderRadius: 10, padding: 16 },
  email: { color: colors.text },
  stateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  state: { marginLeft: 4 },
  facts: { marginTop: 12 },
  fact: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: 8 },
  factLabel: { color: colors.textSecondary, flexShrink: 1 },
  factValue: { fontSize: textSizes.mdPlus, fontFamily: fonts.semibold, color: colors.text },
  entries: { marginTop: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  pressed: { backgroundColor: colors.primaryWash },
  entryIcon: { marginRight: 14 },
  entryText: { flex: 1, fontSize: textSizes.basePlus, fontFamily: fonts.medium, color: colors.text },
});
