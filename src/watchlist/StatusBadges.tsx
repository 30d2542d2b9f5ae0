import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';

import type { WatchNumber } from '@/api/records';
import { resumeTracking, useOnline } from '@/api/resources';
import { t } from '@/localization';
import { animation } from '@/platform/animation';
import type { PushNavigation } from '@/shell/routes';
import { SharedAlert } from '@/ui/Alert';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

import { badgeFor, blinkSteps, isDimmed, showsOnlineDot, type TrackingBadge } from './badges';

// Drawn at its size on screen (14 points, with 2x and 3x variants).
const bellOff = require('@/images/bell-off-small.png');

export type StatusBadgesProps = {
  profile: WatchNumber;
  /** 0.45 for a paused number (its bell at that opacity, its title in the faint grey), 1 otherwise. */
  opacity: number;
  navigation?: PushNavigation;
};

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

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type BlinkProps = { listenStatus: string | undefined; children: ReactNode };

/** Blinks the badge each time the screen gains focus and each time the tracking state changes. */
function useBlink(listenStatus: string | undefined): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(1));
  useFocusEffect(
    useCallback(() => {
      if (badgeFor(listenStatus) === null) return undefined;
      opacity.setValue(1);
      const blink = Animated.sequence(
        blinkSteps().map(({ toValue, duration }) =>
          // A decoration: it must not count as an interaction, which would hold the list's drawing of
          // its later rows until the blinking ends.
          Animated.timing(opacity, { toValue, duration, useNativeDriver: animation.useNativeDriver, isInteraction: false }),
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

/** On devices: Animated, run by the native driver. */
function AnimatedBlink({ listenStatus, children }: BlinkProps) {
  const opacity = useBlink(listenStatus);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

// Where the platform plays the fade by itself (the web), the badge wears it and no frame renders.
const FADE_STYLE = animation.fadeStyle(blinkSteps());

/** On the web: a CSS animation that starts again with each focus and each new tracking state. */
function StyledBlink({ listenStatus, children }: BlinkProps) {
  const [focusRun, setFocusRun] = useState(0);
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first focus is the mount itself, which already plays the animation.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      setFocusRun((n) => n + 1);
    }, []),
  );
  return (
    <View key={`${listenStatus}:${focusRun}`} style={FADE_STYLE}>
      {children}
    </View>
  );
}

const Blink = FADE_STYLE ? StyledBlink : AnimatedBlink;

function StatusBadgesView({ profile, opacity }: StatusBadgesProps) {
  const online = useOnline(profile);
  const badge = badgeFor(profile.listenStatus);
  const rowId = `watchlist.row.${profile.id}`;
  const hasTitle = !!profile.title;
  const name = hasTitle ? profile.title : profile.number;
  const muted = profile.settings?.mute === true;

  return (
    <View style={styles.block}>
      <View style={styles.firstLine}>
        <Text style={[styles.name, isDimmed(opacity) && styles.nameDimmed]} numberOfLines={1} testID={`${rowId}.title`}>
          {name}
        </Text>
        {showsOnlineDot(opacity, online) && (
          <View style={styles.dot} testID={`${rowId}.dot`} accessible accessibilityRole="image" accessibilityLabel={t('Online')} />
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
          <Blink listenStatus={profile.listenStatus}>
            <Pressable
              style={styles.badge}
              hitSlop={BADGE_HIT_SLOP}
              onPress={() => showBadgeInfo(badge, profile.id)}
              testID={`${rowId}.badge.${badge.kind}`}
              accessibilityRole="button"
              accessibilityLabel={t(badge.message)}
            >
              <MaterialCommunityIcons
                name={badge.icon as IconName}
                size={BADGE_ICON_SIZE}
                color={badge.color === 'red' ? colors.alert : colors.icon}
              />
            </Pressable>
          </Blink>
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

const BADGE_ICON_SIZE = 14;
/** The badge's touch area reaches past the small icon, to about 30 points. */
const BADGE_HIT_SLOP = 8;

const styles = StyleSheet.create({
  block: { flexShrink: 1, justifyContent: 'center', marginLeft: 12 },
  firstLine: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { flexShrink: 1, fontFamily: fonts.medium, fontSize: textSizes.base, color: colors.text },
  nameDimmed: { color: colors.textFaint },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.online, marginLeft: 6 },
  bell: { width: 14, height: 14, tintColor: colors.icon, marginLeft: 6 },
  badge: { padding: 4, marginLeft: 2 },
  number: { fontFamily: fonts.regular, fontSize: textSizes.sm, color: colors.textFaint, marginTop: 2 },
});
