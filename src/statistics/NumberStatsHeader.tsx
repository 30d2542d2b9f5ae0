import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOnline, useUserProfile, useWatchNumber } from '@/api/resources';
import { t } from '@/localization';
import type { PushNavigation } from '@/shell/routes';
import { ReportButton } from '@/statistics/report/ReportButton';
import { NumberAvatar } from '@/ui/NumberAvatar';
import { Text } from '@/ui/Text';
import { colors } from '@/ui/theme';

import { latestSelectableDay, today } from './statisticsModel';
import { headerName } from './statsTexts';

export type NumberStatsHeaderProps = {
  /** The watched number of the screen, as the route carries it: its id. */
  id?: number;
  navigation?: PushNavigation;
};

/** The statistics screen's title: picture, name, online dot and, where the account may, the report button. */
export function NumberStatsHeader({ id, navigation }: NumberStatsHeaderProps) {
  const profile = useWatchNumber(id);
  const { width } = useWindowDimensions();
  const online = useOnline(profile);
  // The day the screen opened on: the latest day to pick until the account says otherwise.
  const [openedOn] = useState(today);
  const account = useUserProfile();
  const latestDay = latestSelectableDay(account, openedOn);
  // A failed poll is no profile: the button stays as the last profile left it.
  const canReport = account?.settings?.can_create_report === true;

  const title = profile?.title || profile?.number || '';
  const name = headerName(title, width);
  return (
    <View style={styles.row}>
      <NumberAvatar
        testID="statsheader.avatar"
        size={34}
        url={profile?.imageUrl}
        images={profile?.images}
        onOpenPictures={navigation ? (images, avatar) => navigation.push('ProfileImages', { images, avatar }) : undefined}
      />
      <Text variant="subheading" style={styles.name} numberOfLines={1} testID="statsheader.name">
        {name}
      </Text>
      {online && <View style={styles.dot} testID="statsheader.dot" accessible accessibilityRole="image" accessibilityLabel={t('Online')} />}
      {canReport && profile && (
        <View style={styles.report}>
          <ReportButton profile={profile} name={name} latestDay={latestDay} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexGrow: 1 },
  name: { color: colors.text, marginLeft: 10, flexShrink: 1 },
  report: { marginLeft: 'auto', paddingLeft: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.online, marginLeft: 6 },
});
