/*
 * Renders the field with a fixed value and checks what it offers to screen readers and to its
 * parent: label, invalid mark, typed text and focus handle.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { TextField, type TextFieldHandle } from '@/ui/TextField';

describe('TextField', () => {
  // An undefined `error` stays undefined rather than turning into false, so a field without
  // validation makes no statement at all.
  it.each`
    error        | invalid
    ${undefined} | ${undefined}
    ${false}     | ${false}
    ${true}      | ${true}
  `('with error $error it is announced by its label and marked invalid: $invalid', async ({ error, invalid }) => {
    await render(<TextField testID="form.name" label="Name" value="" error={error} onChangeText={() => undefined} />);
    const field = screen.getByTestId('form.name');
    expect(field).toHaveProp('accessibilityLabel', 'Name');
    expect(field.props['aria-invalid']).toBe(invalid);
    // The label has to sit on the input itself, hence the same node from both queries.
    expect(screen.getByLabelText('Name')).toBe(field);
  });

  it('passes typing on and hands the focus through its ref', async () => {
    const typed: string[] = [];
    const ref = createRef<TextFieldHandle>();
    await render(<TextField ref={ref} testID="form.email" label="Email" value="" onChangeText={(text) => typed.push(text)} />);
    await fireEvent.changeText(screen.getByTestId('form.email'), 'a@b.c');
    expect(typed).toEqual(['a@b.c']);
    expect(typeof ref.current?.focus).toBe('function');
  });

});
