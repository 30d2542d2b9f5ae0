import React, { forwardRef } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';

import { interTheme } from './paperTheme';
import { colors } from './theme';

/** What a form does with a field: move the focus into it. */
export type TextFieldHandle = { focus: () => void };

export type TextFieldProps = Omit<
  TextInputProps,
  'mode' | 'label' | 'error' | 'accessibilityLabel' | 'aria-invalid' | 'activeOutlineColor' | 'testID'
> & {
  /** The field's visible label; screen readers announce it too. */
  label: string;
  testID: string;
  /** Marks the field as wrong: red outline, and announced as invalid. */
  error?: boolean;
};

/**
 * The app's outlined text field: the primary colour while focused, the error colour when marked,
 * its label also as its accessibility label. Everything else goes on to the kit's text input.
 */
export const TextField = forwardRef<TextFieldHandle, TextFieldProps>(function TextField(
  { label, error, style, ...rest },
  ref,
) {
  return (
    <TextInput
      ref={ref as React.ComponentProps<typeof TextInput>['ref']}
      mode="outlined"
      label={label}
      accessibilityLabel={label}
      aria-invalid={error}
      error={error}
      activeOutlineColor={colors.primary}
      theme={interTheme}
      style={[styles.field, style]}
      {...rest}
    />
  );
});

const styles = StyleSheet.create({
  field: { backgroundColor: colors.surface },
});
