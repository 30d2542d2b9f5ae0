/*
 * Renders placeholder ads from plain props, with no ad SDK behind them. The banner holds no state,
 * while the full-screen ad keeps its own countdown, driven by one timeout per second. Closing it
 * calls `onClose` at most once per mount with the outcome at that moment. It does not hide itself,
 * so the owner has to take it down when that call comes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { t } from '@/localization';
import { Text } from '@/ui/Text';
import { colors, fonts, radii, spacing, textSizes } from '@/ui/theme';

// What the simulator's preview network draws: a labelled banner in the slot, and full-screen ads
// (an interstitial with a close button, a rewarded ad that grants its reward after a countdown).

export const PREVIEW_BANNER_HEIGHT = 50;
/** Seconds the rewarded preview runs before it grants its reward. */
export const PREVIEW_REWARD_SECONDS = 5;

/**
 * `seconds` exists on the rewarded kind only, so `kind` has to be checked before it is read.
 */
export type PreviewAd = { kind: 'interstitial' } | { kind: 'rewarded'; seconds: number };

/**
 * Shows the unit's text so that the placement filling the slot can be told apart; both texts are
 * held to one line to fit the fixed height.
 */
export function PreviewBanner({ unit }: { unit: string }) {
  return (
    <View style={styles.banner} testID="ads.banner" accessibilityRole="image" accessibilityLabel={`${t('ads_label')}: ${t('ads_test_banner')}`}>
      <Text style={styles.badge}>{t('ads_label')}</Text>
      <View style={styles.bannerTexts}>
        <Text variant="label" style={styles.bannerTitle} numberOfLines={1}>
          {t('ads_test_banner')}
        </Text>
        <Text style={styles.unit} numberOfLines={1} testID="ads.banner.unit">
          {unit}
        </Text>
      </View>
    </View>
  );
}

type FullScreenProps = {
  ad: PreviewAd;
  /** `granted`: the rewarded ad ran to the end of its countdown before it was closed. */
  onClose(granted: boolean): void;
};

/** A full-screen ad over the whole app; it stays until the user closes it. */
export function PreviewFullScreenAd({ ad, onClose }: FullScreenProps) {
  // Read at mount only: a different `ad` passed to a mounted view does not restart the countdown,
  // so each ad needs a fresh mount. An interstitial starts at 0 and never sets a timer.
  const [left, setLeft] = useState(ad.kind === 'rewarded' ? ad.seconds : 0);
  // A ref changes at once, without waiting for a render, so a quick second press already sees it
  // set.
  const closed = useRef(false);
  // Each new value of `left` sets one timeout, and the cleanup cancels it on unmount. With 5
  // seconds it goes 5, 4, 3, 2, 1, 0 over about five seconds, then stops.
  useEffect(() => {
    if (left <= 0) return;
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);

  const rewarded = ad.kind === 'rewarded';
  // The kind has to be part of the test, since an interstitial also has `left` at 0. A rewarded ad
  // closed with 2 seconds left gives false; one started with 0 seconds is granted from its first
  // render.
  const granted = rewarded && left <= 0;
  // Closing is allowed during the countdown too; it passes on the `granted` value of the latest
  // render.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    onClose(granted);
  };
  return (
    <View style={styles.fullScreen} testID={`ads.preview.${ad.kind}`} accessibilityViewIsModal>
      <Pressable
        style={styles.close}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={t('ads_close')}
        testID="ads.preview.close"
      >
        <Text variant="title" style={styles.closeText}>✕</Text>
      </Pressable>
      <Text style={styles.badge}>{t('ads_label')}</Text>
      <Text style={styles.title} accessibilityRole="header" testID="ads.preview.title">
        {t(rewarded ? 'ads_test_rewarded' : 'ads_test_interstitial')}
      </Text>
      {rewarded ? (
        <Text style={styles.countdown} testID="ads.preview.countdown" accessibilityLiveRegion="polite">
          {granted ? t('ads_reward_granted') : `${t('ads_reward_in')} ${left} ${t('ads_seconds_short')}`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `fullScreen` is pinned to the four edges of its parent, so it covers the app only when mounted
 * in a view that fills it. The banner's height comes from the exported constant, which the preview
 * adapter also reports as its banner height, so the two stay equal.
 */
const styles = StyleSheet.create({
  banner: {
    height: PREVIEW_BANNER_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    backgroundColor: colors.primaryWash,
    borderTopWidth: 1,
    borderTopColor: colors.borderSoft,
  },
  bannerTexts: { flex: 1, marginLeft: spacing.sm },
  bannerTitle: { color: colors.text },
  unit: { fontFamily: fonts.regular, fontSize: textSizes.xxs, color: colors.textHint },
  badge: {
    fontFamily: fonts.semibold,
    fontSize: textSizes.xxs,
    color: colors.onPrimary,
    backgroundColor: colors.primary,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    overflow: 'hidden',
  },
  fullScreen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryDeep,
    padding: spacing.xl,
  },
  close: {
    position: 'absolute',
    top: spacing.lg,
    right: spacing.lg,
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.onPictureButton,
  },
  closeText: { color: colors.onPrimary },
  title: { fontFamily: fonts.semibold, fontSize: textSizes.xxxl, color: colors.onPrimary, textAlign: 'center', marginTop: spacing.lg },
  countdown: { fontFamily: fonts.medium, fontSize: textSizes.lg, color: colors.onPrimary, marginTop: spacing.lg },
});
