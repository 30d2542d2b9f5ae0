import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { Activity, useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { textsDouble, type TextsDouble } from '../__fixtures__/textsDouble';

/**
 * A screen with a text and a state of its own (a count the test raises), which a remount would lose.
 * It notes the text of every frame it shows (the layout effect runs only for what is shown).
 */
function probe({ t, useTranslations }: TextsDouble) {
  const frames: string[] = [];
  function Screen() {
    useTranslations();
    const [count, setCount] = useState(0);
    const text = t('SIGN IN');
    useLayoutEffect(() => void frames.push(text));
    return (
      <Pressable testID="probe" onPress={() => setCount((n) => n + 1)}>
        <Text>{`${text} ${count}`}</Text>
      </Pressable>
    );
  }
  return { Screen, frames };
}

describe('screens follow the texts', () => {
  it.each([false, true])('a shown screen draws again in place when the tables arrive (under the provider: %p)', async (withProvider) => {
    const texts = textsDouble();
    const { TextsProvider } = texts;
    const { Screen } = probe(texts);
    await render(withProvider ? <TextsProvider><Screen /></TextsProvider> : <Screen />);
    await fireEvent.press(screen.getByTestId('probe'));
    expect(screen.getByText('SIGN IN 1')).toBeTruthy();

    await act(async () => texts.installTexts({ 'SIGN IN': 'LOG IN' }));
    expect(screen.getByText('LOG IN 1')).toBeTruthy();
  });

  it('a screen built hidden before the tables arrived shows them from its first frame', async () => {
    const texts = textsDouble();
    const { TextsProvider } = texts;
    const { Screen, frames } = probe(texts);
    // One element for both renders, as the root keeps its navigator: the reveal alone redraws nothing.
    const built = <Screen />;
    const app = (mode: 'hidden' | 'visible') => (
      <TextsProvider>
        <Activity mode={mode}>{built}</Activity>
      </TextsProvider>
    );
    await render(app('hidden'));
    await act(async () => texts.installTexts({ 'SIGN IN': 'LOG IN' }));
    expect(frames).toEqual([]);

    await screen.rerender(app('visible'));
    expect(frames[0]).toBe('LOG IN');
    expect(screen.getByText('LOG IN 0')).toBeTruthy();
  });
});
