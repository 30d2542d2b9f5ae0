import { Asset } from 'expo-asset';
import React from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import type { PictureProps } from './picture';

export type { PictureProps } from './picture';

function addressOf(source: ImageSourcePropType): string | undefined {
  if (typeof source === 'number') {
    try {
      return Asset.fromModule(source).uri;
    } catch {
      return undefined;
    }
  }
  if (Array.isArray(source)) return source[0]?.uri;
  return typeof source === 'object' && source !== null ? source.uri : undefined;
}

/**
 * In the browser a plain image element. The web renderer's image view watches its own size (a
 * resize observer and a forced layout per picture) and preloads each source apart: a cost every
 * row of a long list paid while it scrolled, for nothing a fixed-size picture needs. It also draws
 * itself again twice as its picture loads, which would restart whatever the page is building in the
 * background behind the launch screen.
 */
export function Picture({ source, style, testID, label, fit = 'cover' }: PictureProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return React.createElement('img', {
    src: addressOf(source),
    alt: label ?? '',
    draggable: false,
    'data-testid': testID,
    style: { ...flat, display: 'block', objectFit: fit, boxSizing: 'border-box' },
  });
}
