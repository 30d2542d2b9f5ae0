import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/localization';
import { lazyModule } from '@/platform/lazyView';

import type { LoadingOverlayProps } from './LoadingOverlayView';

export type { LoadingOverlayProps } from './LoadingOverlayView';

// The overlay's drawing (the modal window and the spinner) loads the first time an overlay shows, or
// before, when `preloadLoadingOverlay` is called: the sign-in screen shows none until a button is pressed.
const drawing = lazyModule<typeof import('./LoadingOverlayView')>('loading overlay', () => import('./LoadingOverlayView'));

/** Loads the overlay's drawing ahead of its first use (the root does once a first screen is up). */
export const preloadLoadingOverlay = drawing.preload;

/**
 * The modal spinner shown while a request runs. Shown before its drawing is in, it covers its
 * parent with a plain layer that takes the touches, so the form below cannot be sent again, and the
 * spinner comes as soon as the drawing has loaded; a failed load is tried again the next time.
 */
export function LoadingOverlay(props: LoadingOverlayProps) {
  const { loading } = props;
  const [found, setFound] = useState(drawing.current);

  useEffect(() => {
    if (found || !loading) return undefined;
    let live = true;
    drawing.load().then(
      (got) => {
        if (live) setFound(got);
      },
      (err: unknown) => console.log('LoadingOverlay: err:', err),
    );
    return () => {
      live = false;
    };
  }, [found, loading]);

  if (found) return <found.LoadingOverlayView {...props} />;
  if (!loading) return null;
  return (
    <View
      testID="loading.waiting"
      style={styles.shield}
      accessible
      accessibilityLabel={t('Loading')}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    />
  );
}

const styles = StyleSheet.create({
  shield: StyleSheet.absoluteFill,
});
