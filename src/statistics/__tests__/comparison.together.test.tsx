import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { locale } from '@/localization';
import { ContactsComparisonContext } from '@/state/comparison';
import { NumbersComparison } from '@/statistics/NumbersComparison';
import { togetherOnline } from '@/statistics/overlaps';
import { ColorY } from '@/ui/theme';

const TEXTS: Record<string, string> = {
  together_online: 'Together online: :times, :duration',
  together_times_one: ':count time',
  together_times_other: ':count times',
  together_never: 'Never online together',
  together_band: 'Together online from :start to :end, :duration',
  Min: 'Min',
  Sec: 'Sec',
};
jest.mock('@/localization', () => ({ t: (key: string) => TEXTS[key] ?? key, locale: jest.fn(() => 'en') }));
jest.mock('@/api/ApiClient', () => {
  const api = { compareProfiles: jest.fn() };
  return { ApiClient: { i: () => api } };
});
jest.mock('@/ads/AdManager', () => {
  const ads = { prepareRewardedVideo: jest.fn(), showRewardedVideo: jest.fn(), banner: jest.fn(() => null), changedPage: jest.fn() };
  return { AdManager: { i: () => ads } };
});
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('@/statistics/DateRangePicker', () => ({ DateRangePicker: () => null }));
jest.mock('@/statistics/overlaps', () => {
  const actual = jest.requireActual('@/statistics/overlaps');
  return { togetherOnline: jest.fn(actual.togetherOnline) };
});

const api = ApiClient.i() as unknown as { compareProfiles: jest.Mock };
const computed = togetherOnline as jest.Mock;
const currentLocale = locale as jest.Mock;

const anna = { id: 11, title: 'Anna', number: '+4911', listenAt: '2024-03-01' };
const boris = { id: 22, title: 'Boris', number: '+4922', listenAt: '2024-01-15' };

// Anna 13:00:00 to 13:10:00, Boris 12:55:00 to 13:02:00: together 13:00:00 to 13:02:00.
const oneTogether = { 11: [['13:00:00', '13:10:00']], 22: [['12:55:00', '13:02:00']] };

async function mount() {
  return render(
    <ContactsComparisonContext.Provider value={{ profiles: { p1: anna, p2: boris }, compareProfile: jest.fn(), resetCompareProfiles: jest.fn() }}>
      <NumbersComparison />
    </ContactsComparisonContext.Provider>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.clearAllMocks();
  currentLocale.mockReturnValue('en');
  api.compareProfiles.mockResolvedValue(oneTogether);
});

describe('NumbersComparison: online together', () => {
  it('marks the stretch across the centre line, level with the bars, and says how often and how long above', async () => {
    await mount();
    await waitFor(() => expect(screen.getByTestId('compare.together')).toHaveTextContent('Together online: 1 time, 2 Min'));

    const band = screen.getByTestId('compare.together.band.0');
    expect(band.props.accessibilityLabel).toBe('Together online from 01:00:00 PM to 01:02:00 PM, 2 Min');
    // The top is 13:10:00: the band begins 8 minutes (96 units) below it, as Boris's bar does, after
    // the 30 units above the bars.
    const { width } = Dimensions.get('window');
    expect(styleOf('compare.together.band.0')).toMatchObject({ top: 30 + 96, height: 24, backgroundColor: ColorY });
    const { left, width: bandWidth } = styleOf('compare.together.band.0');
    expect(left + bandWidth / 2).toBe(width / 2);
    expect(styleOf('compare.bar.2.0')).toMatchObject({ height: 84 });
    expect(screen.queryByTestId('compare.together.band.1')).toBeNull();
  });

  it.each([
    ['no overlap', { 11: [['12:10:00', '12:15:30']], 22: [['12:55:00', '13:02:00']] }, 'Never online together'],
    ['intervals that only touch', { 11: [['13:02:00', '13:10:00']], 22: [['12:55:00', '13:02:00']] }, 'Never online together'],
    ['one number without intervals', { 11: [['13:00:00', '13:10:00']], 22: [] }, 'Never online together'],
    ['one number without a list', { 11: [['13:00:00', '13:10:00']] }, 'Never online together'],
  ])('%s: no band, and the line says they were never online together', async (_case, answer, text) => {
    api.compareProfiles.mockResolvedValue(answer);
    await mount();
    await waitFor(() => expect(screen.getByTestId('compare.together')).toHaveTextContent(text));
    expect(screen.queryByTestId('compare.together.band.0')).toBeNull();
  });

  it.each([
    ['no answer', null],
    ['an answer without lists', { code: 0 }],
  ])('%s: no line at all, as nothing is known', async (_case, answer) => {
    api.compareProfiles.mockResolvedValue(answer);
    await mount();
    await waitFor(() => expect(screen.getAllByTestId('compare.empty')).toHaveLength(2));
    expect(screen.queryByTestId('compare.together')).toBeNull();
  });

  it("pressing a band shows its times and length like a pressed bar's label, releasing hides them", async () => {
    currentLocale.mockReturnValue('ru');
    await mount();
    await waitFor(() => expect(screen.getByTestId('compare.together.band.0')).toBeTruthy());
    expect(screen.queryByTestId('compare.together.label.0')).toBeNull();

    await fireEvent(screen.getByTestId('compare.together.band.0'), 'pressIn');
    expect(screen.getByTestId('compare.together.label.0')).toHaveTextContent('13:02:0013:00:002 Min');
    expect(styleOf('compare.together.label.0')).toMatchObject({ backgroundColor: '#ccc' });

    await fireEvent(screen.getByTestId('compare.together.band.0'), 'pressOut');
    expect(screen.queryByTestId('compare.together.label.0')).toBeNull();
  });

  it('works the bands out once per answer, not on every drawing of the screen', async () => {
    await mount();
    await waitFor(() => expect(screen.getByTestId('compare.together.band.0')).toBeTruthy());
    expect(computed).toHaveBeenCalledTimes(1);
    // Opening the picker draws the screen again, twice over.
    await fireEvent.press(screen.getByTestId('compare.day'));
    await waitFor(() => expect(screen.getByTestId('compare.picker')).toBeTruthy());
    expect(computed).toHaveBeenCalledTimes(1);

    api.compareProfiles.mockResolvedValue({ 11: [['13:00:00', '13:10:00']], 22: [['13:05:00', '13:20:00']] });
    await act(async () => screen.getByTestId('compare.scroll').props.refreshControl.props.onRefresh());
    expect(computed).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('compare.together')).toHaveTextContent('Together online: 1 time, 5 Min');
  });
});
