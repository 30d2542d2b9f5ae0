import React from 'react';
import { StyleSheet, UIManager, View, requireNativeComponent, useWindowDimensions, type HostComponent, type ViewProps } from 'react-native';

import { colors } from '@/ui/theme';

// The native banner view of the MoPub module. A build without the view renders nothing in its place
// (asking React Native for a view it does not have would fail at render).

const VIEW_NAME = 'MoPubBanner';
export const MOPUB_BANNER_HEIGHT = 50;

export type MoPubBannerProps = ViewProps & { adUnitId: string; adSize: number };

type ViewLookup = { hasViewManagerConfig?(name: string): boolean; getViewManagerConfig?(name: string): unknown };

export function hasNativeView(manager: ViewLookup = UIManager as unknown as ViewLookup, name = VIEW_NAME): boolean {
  try {
    if (typeof manager.hasViewManagerConfig === 'function') return manager.hasViewManagerConfig(name);
    return typeof manager.getViewManagerConfig === 'function' && manager.getViewManagerConfig(name) != null;
  } catch {
    return false;
  }
}

// Looked up once, when the MoPub adapter is first loaded (device builds only).
const NativeBanner: HostComponent<MoPubBannerProps> | null = hasNativeView()
  ? requireNativeComponent<MoPubBannerProps>(VIEW_NAME)
  : null;

/** The banner in its slot: 50 high in the holding screen's layout, as wide as the window. */
export function MoPubBannerSlot({ unitId }: { unitId: string }) {
  const { width } = useWindowDimensions();
  if (!NativeBanner) return null;
  return (
    <View style={[styles.slot, { width }]} testID="ads.banner">
      <NativeBanner adUnitId={unitId} adSize={MOPUB_BANNER_HEIGHT} style={styles.view} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { height: MOPUB_BANNER_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.transparent },
  view: { width: 320, height: MOPUB_BANNER_HEIGHT },
});
