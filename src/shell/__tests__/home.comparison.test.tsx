import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import {
  comparePick,
  comparisonTitle,
  ContactsComparisonProvider,
  useContactsComparison,
  type ComparedNumber,
} from '@/state/comparison';

const anna: ComparedNumber = { id: 1, number: '+441234', title: 'Anna' };
const boris: ComparedNumber = { id: 2, number: '+445678', title: 'Boris' };
const noName: ComparedNumber = { id: 3, number: '+449999', title: '' };

describe('comparePick', () => {
  it('the first pick marks the number and opens nothing', () => {
    expect(comparePick({}, anna)).toEqual({ profiles: { p1: anna }, openComparison: false });
  });

  it.each([
    ['the same record', anna],
    ['another copy of the same number (same id)', { ...anna, title: 'renamed' }],
  ])('picking %s again clears the choice and opens nothing', (_case, again) => {
    expect(comparePick({ p1: anna }, again)).toEqual({ profiles: {}, openComparison: false });
  });

  it('a second, different number completes the pair and opens the comparison', () => {
    expect(comparePick({ p1: anna }, boris)).toEqual({ profiles: { p1: anna, p2: boris }, openComparison: true });
  });

  it('numbers without an id are told apart by record', () => {
    const a = { number: '+1' };
    const b = { number: '+2' };
    expect(comparePick({ p1: a }, b).openComparison).toBe(true);
    expect(comparePick({ p1: a }, a).profiles).toEqual({});
  });

  it.each([null, undefined])('a missing record (%s) changes nothing', (missing) => {
    const profiles = { p1: anna };
    expect(comparePick(profiles, missing)).toEqual({ profiles, openComparison: false });
  });
});

describe('comparisonTitle', () => {
  it.each([
    ['both titles', { p1: anna, p2: boris }, 'Comparison Anna - Boris'],
    ['numbers without a title show their number', { p1: noName, p2: { id: 4, number: '+440000' } }, 'Comparison +449999 - +440000'],
    ['an incomplete pair shows the word alone', { p1: anna }, 'Comparison'],
  ])('%s', (_case, profiles, expected) => {
    expect(comparisonTitle(profiles, 'Comparison')).toBe(expected);
  });
});

function Picker() {
  const { profiles, compareProfile, resetCompareProfiles } = useContactsComparison();
  return (
    <>
      <Text testID="picked">{[profiles.p1?.title, profiles.p2?.title].filter(Boolean).join('+')}</Text>
      <Pressable testID="pick.anna" onPress={() => compareProfile(anna)} />
      <Pressable testID="pick.boris" onPress={() => compareProfile(boris)} />
      <Pressable testID="pick.both" onPress={() => [anna, boris].forEach(compareProfile)} />
      <Pressable testID="reset" onPress={resetCompareProfiles} />
    </>
  );
}

describe('ContactsComparisonProvider', () => {
  async function mount() {
    const openComparison = jest.fn();
    await render(
      <ContactsComparisonProvider openComparison={openComparison}>
        <Picker />
      </ContactsComparisonProvider>,
    );
    return openComparison;
  }

  it('publishes the choice and opens the comparison on the second, different pick only', async () => {
    const openComparison = await mount();
    await fireEvent.press(screen.getByTestId('pick.anna'));
    expect(screen.getByTestId('picked')).toHaveTextContent('Anna');
    expect(openComparison).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('pick.anna'));
    expect(screen.getByTestId('picked')).toHaveTextContent('');
    await fireEvent.press(screen.getByTestId('pick.anna'));
    await fireEvent.press(screen.getByTestId('pick.boris'));
    expect(screen.getByTestId('picked')).toHaveTextContent('Anna+Boris');
    expect(openComparison).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('reset'));
    expect(screen.getByTestId('picked')).toHaveTextContent('');
  });

  it('two picks in one turn see each other', async () => {
    const openComparison = await mount();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('pick.both'));
    });
    expect(screen.getByTestId('picked')).toHaveTextContent('Anna+Boris');
    expect(openComparison).toHaveBeenCalledTimes(1);
  });
});
