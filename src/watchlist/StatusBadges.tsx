import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { ApiClient } from '@/api/ApiClient';
import { useOnline } from '@/api/resources';
import type { WatchNumber } from '@/api/records';
import { t } from '@/localization';
import { SharedAlert } from '@/ui/Alert';
import { Colors } from '@/ui/colors';

import { badgeFor, blinkSteps, showsOnlineDot, type TrackingBadge } from './badges';
import type { PushNavigation } from '@/ui/navigation';

const bellOff = require('@/images/bell-off.png');

export type StatusBadgesProps = {
  profile: WatchNumber;
  /** 0.45 for a paused number, 1 otherwise. */
  opacity: number;
  navigation?: PushNavigation;
};

/** Asks the server to resume tracking; whatever it answers, the profile and the list are fetched again. */
export async function resumeTracking(id: number): Promise<void> {
  const api = ApiClient.i();
  try {
    await api.resumeUWN(id);
  } catch (err) {
    console.log('resumeUWN: err:', err);
  } finally {
    api.fire(ApiClient.EventUserProfile);
    api.fire(ApiClient.EventWatchNumbers);
  }
}

function showBadgeInfo(badge: TrackingBadge, id: number): void {
  const message = t(badge.message);
  if (!badge.offersResume) {
    SharedAlert.alert(t('Info'), message);
    return;
  }
  SharedAlert.alert(
    t('Info'),
    message,
    [{ text: t('Cancel') }, { text: t('Resume'), onPress: () => resumeTracking(id) }],
    { cancelable: true },
  );
}

/** Blinks the badge each time the screen gains focus and each time the tracking state changes. */
function useBlink(listenStatus: string | undefined): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useFocusEffect(
    useCallback(() => {
      if (badgeFor(listenStatus) === null) return undefined;
      opacity.setValue(1);
      const blink = Animated.sequence(
        blinkSteps().map(({ toValue, duration }) =>
          Animated.timing(opacity, { toValue, duration, useNativeDriver: true }),
        ),
      );
      blink.start();
      return () => {
        blink.stop();
        opacity.setValue(1);
      };
    }, [listenStatus, opacity]),
  );
  return opacity;
}

function StatusBadgesView({ profile, opacity }: StatusBadgesProps) {
  const online = useOnline(profile);
  const blink = useBlink(profile.listenStatus);
  const badge = badgeFor(profile.listenStatus);
  const rowId = `watchlist.row.${profile.id}`;
  const hasTitle = !!profile.title;
  const name = hasTitle ? profile.title : profile.number;
  const muted = profile.settings?.mute === true;

  return (
    <View style={styles.block}>
      <View style={styles.firstLine}>
        <Text style={[styles.name, { opacity }]} numberOfLines={1} testID={`${rowId}.title`}>
          {name}
        </Text>
        {showsOnlineDot(opacity, online) && (
          <View style={styles.dot} testID={`${rowId}.dot`} accessible accessibilityLabel={t('Online')} />
        )}
        {muted && (
          <Image
            source={bellOff}
            style={[styles.bell, { opacity }]}
            testID={`${rowId}.mute`}
            accessible
            accessibilityLabel={t('Muted')}
          />
        )}
        {badge && (
          <Animated.View style={{ opacity: blink }}>
            <IconButton
              icon={badge.icon}
              size={14}
              iconColor={badge.color === 'red' ? Colors.red900 : undefined}
              style={styles.badge}
              onPress={() => showBadgeInfo(badge, profile.id)}
              testID={`${rowId}.badge.${badge.kind}`}
              accessibilityLabel={t(badge.message)}
            />
          </Animated.View>
        )}
      </View>
      <Text style={styles.number} numberOfLines={1} testID={`${rowId}.number`}>
        {hasTitle ? profile.number : ''}
      </Text>
    </View>
  );
}

/** The title block of a row: name, online dot, mute bell and tracking badge, then the number. */
export const StatusBadges = memo(StatusBadgesView);

const styles = StyleSheet.create({
  block: { flexShrink: 1, justifyContent: 'center', marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { flexShrink: 1, fontFamily: 'Inter_500Medium', fontSize: 16, color: '#000' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: 'greenyellow', marginLeft: 6 },
  bell: { width: 14, height: 14, tintColor: '#444', marginLeft: 6 },
  badge: { margin: 0, marginLeft: 2 },
  number: { fontFamily: 'Inter_400Regular', fontSize: 13, color: '#aaa', marginTop: 2 },
});
