import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { decodeUserProfile, decodeWatchNumber } from '@/api/records';
import { useFocusSubscription } from '@/api/useFocusSubscription';
import { useOnline } from '@/api/resources';
import { t } from '@/localization';
import { ReportButton } from '@/statistics/report/ReportButton';
import { useMounted } from '@/ui/hooks';
import type { PushNavigation } from '@/ui/navigation';
import { NumberAvatar } from '@/ui/NumberAvatar';

import { headerName } from './statsTexts';
import { latestSelectableDay, today } from './statisticsModel';

export type NumberStatsHeaderProps = {
  /** The watched number of the screen, as the route carries it. */
  profile?: unknown;
  navigation?: PushNavigation;
};

const PROFILE_FIRST_DELAY = 100;

/** The statistics screen's title: picture, name, online dot and, where the account may, the report button. */
export function NumberStatsHeader({ profile: param, navigation }: NumberStatsHeaderProps) {
  const profile = useMemo(() => decodeWatchNumber(param), [param]);
  const { width } = useWindowDimensions();
  const online = useOnline(profile);
  const [latestDay, setLatestDay] = useState(today);
  const [canReport, setCanReport] = useState(false);
  const mounted = useMounted();



  useFocusSubscription(
    ApiClient.EventUserProfile,
    (answer) => {
      if (mounted.current) setLatestDay((current) => latestSelectableDay(decodeUserProfile(answer), current));
    },
    PROFILE_FIRST_DELAY,
  );

  useFocusSubscription(
    ApiClient.EventUserProfile,
    (answer) => {
      const account = decodeUserProfile(answer);
      // A failed poll is no profile: the button stays as the last profile left it.
      if (mounted.current && account) setCanReport(account.settings?.can_create_report === true);
    },
    PROFILE_FIRST_DELAY,
  );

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
      <Text style={styles.name} numberOfLines={1} testID="statsheader.name">
        {name}
      </Text>
      {online && <View style={styles.dot} testID="statsheader.dot" accessible accessibilityLabel={t('Online')} />}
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
  name: { fontFamily: 'Inter_600SemiBold', fontSize: 17, color: '#000', marginLeft: 10, flexShrink: 1 },
  report: { marginLeft: 'auto', paddingLeft: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'greenyellow', marginLeft: 6 },
});
