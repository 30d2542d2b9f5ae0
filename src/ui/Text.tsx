import React from 'react';
import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { textVariants, type TextVariant } from './theme';

export type TextProps = NativeTextProps & {
  /**
   * The kind of text: its face and size come from the theme. Without one the text has no face or
   * size of its own, as a nested span that takes its parent's.
   */
  variant?: TextVariant;
  ref?: React.Ref<NativeText>;
};

/**
 * The app's text. Screens draw every text with it; the screen's own style (colour, alignment,
 * spacing, a face or size no variant has) comes after the variant's and wins over it.
 */
export function Text({ variant, style, ...rest }: TextProps) {
  return <NativeText {...rest} style={variant ? [textVariants[variant], style] : style} />;
}
