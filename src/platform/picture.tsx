import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

/**
 * A still picture: what it shows, its box and its test ID; `label` is the text a screen reader reads
 * (without one the picture is decoration), `fit` how it fills its box. Both variants take it.
 */
export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  label?: string;
  fit?: 'cover' | 'contain';
};

/** On devices the platform's own image view. */
export function Picture({ source, style, testID, label, fit = 'cover' }: PictureProps) {
  return (
    <Image
      source={source}
      style={style}
      testID={testID}
      resizeMode={fit}
      accessible={label !== undefined}
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}
