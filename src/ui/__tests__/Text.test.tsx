/*
 * Renders `Text` with and without a variant and compares the flattened style, to pin down what the
 * component adds and what wins when styles meet.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';
import { fonts, textSizes, textVariants } from '@/ui/theme';

describe('the app text', () => {
  // Takes the variants from the theme itself, so a new one is covered without a change here.
  it.each(Object.keys(textVariants) as (keyof typeof textVariants)[])('%s draws its face and size', async (variant) => {
    await render(<Text variant={variant}>words</Text>);
    const style = StyleSheet.flatten(screen.getByText('words').props.style);
    expect(style).toMatchObject(textVariants[variant]);
  });

  it("lets the screen's own style win over the variant's", async () => {
    await render(
      <Text variant="body" style={{ fontFamily: fonts.semibold, textAlign: 'center' }}>
        words
      </Text>,
    );
    // An exact match: the size still comes from the variant, the face from the screen's style.
    expect(StyleSheet.flatten(screen.getByText('words').props.style)).toEqual({
      fontFamily: fonts.semibold,
      fontSize: textSizes.base,
      textAlign: 'center',
    });
  });

  it('adds nothing without a variant, so a nested span keeps its parent face', async () => {
    await render(
      <Text variant="caption">
        outer <Text style={{ fontFamily: fonts.medium }}>inner</Text>
      </Text>,
    );
    // Also exact, since any default face or size added here would override what the outer text
    // passes down.
    expect(StyleSheet.flatten(screen.getByText('inner').props.style)).toEqual({ fontFamily: fonts.medium });
  });
});
