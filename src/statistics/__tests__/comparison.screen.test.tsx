import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AdManager } from '@/ads/AdManager';
import { ApiClient } from '@/api/ApiClient';
import { locale } from '@/localization';
import { ContactsComparisonContext, type CompareProfiles } from '@/state/comparison';
import { DateRangePicker } from '@/statistics/DateRangePicker';
import { NumbersComparison } from '@/statistics/NumbersComparison';
import { ColorVLight } from '@/ui/colors';

jest.mock('@/api/ApiClient', () => {
  const api = { compareProfiles: jest.fn() };
  return { ApiClient: { i: () => api } };
});
jest.mock('@/ads/AdManager', () => {
  const ads = {
    prepareRewardedVideo: jest.fn(),
    showRewardedVideo: jest.fn(),
    banner: jest.fn(() => null),
    changedPage: jest.fn(),
  };
  return { AdManager: { i: () => ads } };
});
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: jest.fn(() => 'en') }));
jest.mock('@/ui/bars', () => ({ DefaultStatusBar: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
// The calendar stands in as two day buttons that report their day, as the one-day picker does.
jest.mock('@/statistics/DateRangePicker', () => {
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const days = ['2024-05-01', '2024-05-02'];
  return {
    DateRangePicker: jest.fn((props: { onSuccess: (day: string) => void }) => (
      <View>
        {days.map((day) => (
          <Pressable key={day} testID={`picker.day.${day}`} onPress={() => props.onSuccess(day)}>
            <Text>{day}</Text>
          </Pressable>
        ))}
      </View>
    )),
  };
});

const api = ApiClient.i() as unknown as { compareProfiles: jest.Mock };
const ads = AdManager.i() as unknown as Record<'prepareRewardedVideo' | 'showRewardedVideo' | 'changedPage', jest.Mock>;
const picker = DateRangePicker as unknown as jest.Mock;
const currentLocale = locale as jest.Mock;

const anna = { id: 11, title: 'Alexandra', number: '+4911', imageUrl: 'https://p/a.jpg', listenAt: '2024-03-01' };
const boris = { id: 22, title: '', number: '+4922', listenAt: '2024-01-15' };
const today = dayjs().format('YYYY-MM-DD');

const twoAgainstOne = { 11: [['12:10:00', '12:15:30'], ['13:20:00', '13:40:00']], 22: [['12:55:00', '13:02:00']] };
const oneEach = { 11: [['13:00:00', '13:10:00']], 22: [['12:55:00', '13:02:00']] };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (err: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function mount(profiles: CompareProfiles = { p1: anna, p2: boris }) {
  return render(
    <ContactsComparisonContext.Provider value={{ profiles, compareProfile: jest.fn(), resetCompareProfiles: jest.fn() }}>
      <NumbersComparison />
    </ContactsComparisonContext.Provider>,
  );
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.clearAllMocks();
  currentLocale.mockReturnValue('en');
  api.compareProfiles.mockResolvedValue(twoAgainstOne);
  ads.prepareRewardedVideo.mockResolvedValue(true);
  ads.showRewardedVideo.mockResolvedValue(true);
});

describe('NumbersComparison', () => {
  it.each([
    ['en', ['01:40:00 PM', '01:20:00 PM'], '01:40 PM'],
    ['ru', ['13:40:00', '13:20:00'], '13:40'],
  ])('loads both columns for today from the answer ("%s")', async (lang, firstLabel, firstHour) => {
    currentLocale.mockReturnValue(lang);
    await mount();
    await waitFor(() => expect(screen.getByTestId('compare.bar.2.0')).toBeTruthy());

    expect(api.compareProfiles).toHaveBeenCalledWith(11, 22, today);
    expect(screen.getByTestId('compare.day')).toHaveTextContent(dayjs().format('DD/MM/YY'));
    expect(screen.getByTestId('compare.title.1')).toHaveTextContent('Alexandr...');
    expect(screen.getByTestId('compare.title.2')).toHaveTextContent('+4922');
    // Number 1: the latest interval first, then the older one; number 2: one bar.
    expect(styleOf('compare.bar.1.0').height).toBe(240);
    expect(styleOf('compare.bar.1.1').height).toBe(66);
    expect(styleOf('compare.bar.2.0').height).toBe(84);
    expect(screen.queryByTestId('compare.bar.2.1')).toBeNull();
    expect(screen.getByTestId('compare.label.1.0')).toHaveTextContent(firstLabel.join(''));
    expect(screen.getByTestId('compare.scale.label.0')).toHaveTextContent(firstHour);
    expect(styleOf('compare.scale.label.1').top).toBe(486);
    expect(screen.queryByTestId('compare.empty')).toBeNull();
  });

  // Number 1's interval ends at 13:02, so its label stands level with the hour label 13:00, which
  // reaches across to it in English ("01:00 PM") and not in Russian ("13:00").
  it.each([
    ['en', false],
    ['ru', true],
  ])('a time label of number 1 level with an hour label that reaches it waits for its press ("%s")', async (lang, shown) => {
    currentLocale.mockReturnValue(lang);
    api.compareProfiles.mockResolvedValue({ 11: [['12:50:00', '13:02:00']], 22: [['13:20:00', '13:30:00']] });
    await mount();
    await waitFor(() => expect(screen.getByTestId('compare.bar.1.0')).toBeTruthy());
    expect(screen.getByTestId('compare.scale.label.1')).toHaveTextContent(lang === 'en' ? '01:00 PM' : '13:00');
    expect(screen.queryByTestId('compare.label.1.0') !== null).toBe(shown);
    expect(screen.getByTestId('compare.label.2.0')).toBeTruthy();

    // Pressed, it shows on top; an hour label beneath it gives way rather than show half hidden.
    await fireEvent(screen.getByTestId('compare.bar.1.0'), 'pressIn');
    expect(screen.getByTestId('compare.label.1.0')).toBeTruthy();
    expect(screen.queryByTestId('compare.scale.label.1') !== null).toBe(shown);
    await fireEvent(screen.getByTestId('compare.bar.1.0'), 'pressOut');
    expect(screen.getByTestId('compare.scale.label.1')).toBeTruthy();
    expect(screen.queryByTestId('compare.label.1.0') !== null).toBe(shown);
  });

  it('shows the empty text in both columns until the first answer arrives', async () => {
    const answer = deferred<unknown>();
    api.compareProfiles.mockReturnValue(answer.promise);
    await mount();
    expect(screen.getAllByTestId('compare.empty')).toHaveLength(2);
    expect(screen.getByTestId('compare.column.1')).toHaveTextContent('No statistics for the selected period');
    expect(screen.queryByTestId('compare.scale.label.0')).toBeNull();
    const refreshing = () => screen.getByTestId('compare.scroll').props.refreshControl.props.refreshing;
    expect(refreshing()).toBe(true);
    await act(async () => answer.resolve(oneEach));
    expect(refreshing()).toBe(false);
    expect(screen.queryByTestId('compare.empty')).toBeNull();
    expect(screen.getByTestId('compare.scale.label.0')).toHaveTextContent('01:00 PM');
  });

  it('a number without a list shows the empty text beside the other\'s bars', async () => {
    api.compareProfiles.mockResolvedValue({ 11: [['13:00:00', '13:10:00']] });
    await mount();
    await waitFor(() => expect(screen.getByTestId('compare.bar.1.0')).toBeTruthy());
    expect(screen.getByTestId('compare.column.2')).toHaveTextContent('No statistics for the selected period');
    expect(screen.getByTestId('compare.column.1')).not.toHaveTextContent('No statistics for the selected period');
  });

  it.each([
    ['the ads work', false],
    ['both ad calls fail', true],
  ])('picking a day reloads the timeline for it (%s)', async (_case, adsFail) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const preparing = deferred<boolean>();
    ads.prepareRewardedVideo.mockReturnValueOnce(preparing.promise);
    if (adsFail) ads.showRewardedVideo.mockRejectedValueOnce(new Error('no fill'));
    await mount();
    await waitFor(() => expect(screen.getByTestId('compare.bar.1.0')).toBeTruthy());

    await fireEvent.press(screen.getByTestId('compare.day'));
    expect(ads.prepareRewardedVideo).toHaveBeenCalledWith('r_contacts_compare');
    expect(screen.getByTestId('loading.overlay')).toBeTruthy();
    expect(screen.queryByTestId('compare.picker')).toBeNull();
    await act(async () => (adsFail ? preparing.reject(new Error('no fill')) : preparing.resolve(true)));
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
    expect(screen.getByTestId('compare.picker')).toBeTruthy();
    expect(picker.mock.lastCall[0]).toMatchObject({
      oneDay: true,
      initialRange: [today, today],
      minDate: '2024-01-15',
      maxDate: today,
      theme: { markColor: '#6200ee', markTextColor: '#ffffff', arrowColor: '#6200ee', todayTextColor: '#7c4dff' },
    });

    // The chosen day's answer has no lists: the previous timeline is gone.
    api.compareProfiles.mockResolvedValue(null);
    await fireEvent.press(screen.getByTestId('picker.day.2024-05-01'));
    expect(ads.showRewardedVideo).toHaveBeenCalledWith('r_contacts_compare');
    await waitFor(() => expect(screen.getAllByTestId('compare.empty')).toHaveLength(2));
    expect(api.compareProfiles).toHaveBeenLastCalledWith(11, 22, '2024-05-01');
    expect(screen.queryByTestId('compare.picker')).toBeNull();
    expect(screen.getByTestId('compare.day')).toHaveTextContent('01/05/24');
    expect(screen.queryByTestId('compare.scale.label.0')).toBeNull();
    expect(log).toHaveBeenCalledTimes(adsFail ? 2 : 0);
    log.mockRestore();
  });

  it('picking the same day again reloads it, and pull to refresh reloads the day shown', async () => {
    await mount();
    await waitFor(() => expect(api.compareProfiles).toHaveBeenCalledTimes(1));
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByTestId('compare.day'));
      await waitFor(() => expect(screen.getByTestId('picker.day.2024-05-02')).toBeTruthy());
      await fireEvent.press(screen.getByTestId('picker.day.2024-05-02'));
    }
    await waitFor(() => expect(api.compareProfiles).toHaveBeenCalledTimes(3));
    expect(picker.mock.lastCall[0].initialRange).toEqual(['2024-05-02', '2024-05-02']);

    await act(async () => screen.getByTestId('compare.scroll').props.refreshControl.props.onRefresh());
    expect(api.compareProfiles).toHaveBeenCalledTimes(4);
    expect(api.compareProfiles).toHaveBeenLastCalledWith(11, 22, '2024-05-02');
  });

  it('tapping the mask closes the picker without a reload', async () => {
    await mount();
    await fireEvent.press(screen.getByTestId('compare.day'));
    await waitFor(() => expect(screen.getByTestId('compare.picker')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('compare.picker.mask'));
    expect(screen.queryByTestId('compare.picker')).toBeNull();
    expect(api.compareProfiles).toHaveBeenCalledTimes(1);
    expect(ads.showRewardedVideo).not.toHaveBeenCalled();
  });

  it("an earlier day's answer that arrives late does not replace the chosen day's timeline", async () => {
    const todays = deferred<unknown>();
    api.compareProfiles.mockReturnValueOnce(todays.promise).mockResolvedValueOnce(oneEach);
    await mount();
    await fireEvent.press(screen.getByTestId('compare.day'));
    await waitFor(() => expect(screen.getByTestId('picker.day.2024-05-01')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('picker.day.2024-05-01'));
    await waitFor(() => expect(styleOf('compare.bar.1.0').height).toBe(120));

    await act(async () => todays.resolve(twoAgainstOne));
    expect(styleOf('compare.bar.1.0').height).toBe(120);
    expect(screen.queryByTestId('compare.bar.1.1')).toBeNull();
  });

  it('pressing a bar raises its label until it is released', async () => {
    await mount();
    await waitFor(() => expect(screen.getByTestId('compare.bar.1.1')).toBeTruthy());
    const look = (index: number) => {
      const { backgroundColor, zIndex } = styleOf(`compare.label.1.${index}`);
      return { backgroundColor, zIndex };
    };
    const lowered = look(0);
    expect(lowered.backgroundColor).toBe(ColorVLight);

    await fireEvent(screen.getByTestId('compare.bar.1.1'), 'pressIn');
    expect(look(1).backgroundColor).toBe('#ccc');
    expect(look(1).zIndex).toBeGreaterThan(lowered.zIndex);
    expect(look(0)).toEqual(lowered);

    await fireEvent(screen.getByTestId('compare.bar.1.1'), 'pressOut');
    expect(look(1)).toEqual(lowered);
  });

  it('leaving the screen tells the ad manager', async () => {
    const view = await mount();
    expect(ads.changedPage).not.toHaveBeenCalled();
    await view.unmount();
    expect(ads.changedPage).toHaveBeenCalledTimes(1);
  });

  it('shows nothing and asks nothing while a number is missing', async () => {
    await mount({ p1: anna });
    expect(screen.getByTestId('compare.screen')).toBeTruthy();
    expect(screen.queryByTestId('compare.day')).toBeNull();
    expect(screen.queryByTestId('compare.column.1')).toBeNull();
    expect(api.compareProfiles).not.toHaveBeenCalled();
  });
});
