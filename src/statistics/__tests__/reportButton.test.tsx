/*
 * Drives the report button from the first press to a shared or saved file, with the ad, server,
 * file, sharing and media modules mocked. A press prepares an ad under a loading overlay and then
 * opens the period picker; choosing a period shows the ad and a dialog, whose buttons decide the
 * export. The helpers follow that order, so openPicker must come before choose, and choose before
 * pressDialogButton. The mocks are shared by the tests and get their default answers again before
 * each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import React from 'react';

import { AdManager } from '@/ads/AdManager';
import { ApiClient } from '@/api/ApiClient';
import type { WatchNumber } from '@/api/records';
import { files } from '@/platform/files';
import { mediaLibrary } from '@/platform/mediaLibrary';
import { share } from '@/platform/share';
import { toast } from '@/platform/toast';
import { DateRangePicker } from '@/statistics/DateRangePicker';

import { ReportButton } from '../report/ReportButton';

jest.mock('@/api/ApiClient', () => {
  // Created once, outside i(), so the component and the test receive the same object. A new one
  // per call would leave the component with mocks the test never set up.
  const api = { numberStats: jest.fn() };
  return { ApiClient: { i: () => api } };
});
jest.mock('@/ads/AdManager', () => {
  const ads = { prepareRewardedVideo: jest.fn(), showRewardedVideo: jest.fn() };
  return { AdManager: { i: () => ads } };
});
jest.mock('@/platform/files', () => ({ files: { writeCacheBase64: jest.fn() } }));
jest.mock('@/platform/share', () => ({ share: { shareFile: jest.fn() } }));
jest.mock('@/platform/toast', () => ({ toast: { show: jest.fn() } }));
jest.mock('@/platform/mediaLibrary', () => ({
  mediaLibrary: {
    requestPermission: jest.fn(),
    createAsset: jest.fn(),
    getAlbum: jest.fn(),
    createAlbum: jest.fn(),
    addAssetsToAlbum: jest.fn(),
  },
}));
// The picker reports one fixed period; its props are read from the mock's calls.
jest.mock('@/statistics/DateRangePicker', () => {
  // The factory is hoisted above the imports, so it fetches react-native itself instead of relying
  // on an import of the file.
  const { Pressable } = jest.requireActual('react-native');
  const DateRangePicker = jest.fn((props: { onSuccess: (from: string, to?: string) => void }) => (
    <Pressable testID="picker.choose" onPress={() => props.onSuccess('2021-03-05', '2021-03-07')} />
  ));
  return { DateRangePicker };
});
// Texts come back as their keys, so the expectations below name keys and not wording.
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));

const ads = AdManager.i() as unknown as Record<'prepareRewardedVideo' | 'showRewardedVideo', jest.Mock>;
const api = ApiClient.i() as unknown as { numberStats: jest.Mock };
const picker = DateRangePicker as unknown as jest.Mock;
/**
 * Queries skip elements hidden from accessibility by default. With this option a null result means
 * the element is gone, not merely covered.
 */
const ALL = { includeHiddenElements: true };

/**
 * The day in listenAt is expected as the picker's minDate, and the latestDay passed in mount as
 * its maxDate.
 */
const PROFILE: WatchNumber = { id: 7, title: 'Mom', listenAt: '2021-01-10' };

async function mount() {
  await render(<ReportButton profile={PROFILE} name="Mom" latestDay="2021-04-01" />);
}

/**
 * The picker appears only after the promise of the prepared ad settles, hence the wait.
 */
async function openPicker() {
  await fireEvent.press(screen.getByTestId('report.button'));
  await screen.findByTestId('report.picker');
}

/** Chooses the period and waits for the dialog asking how to export. */
async function choose() {
  await fireEvent.press(screen.getByTestId('picker.choose'));
  await screen.findByTestId('alert.dialog');
}

/** The dialog closes at once; the button's own action runs in a later turn (awaited by the caller). */
async function pressDialogButton(index: number) {
  await fireEvent.press(screen.getByTestId(`alert.button.${index}`));
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the picker mock still renders
  // afterwards. The answers below are set again so that a test starts from a successful path.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  ads.prepareRewardedVideo.mockResolvedValue(true);
  ads.showRewardedVideo.mockResolvedValue(true);
  api.numberStats.mockResolvedValue({ list: [{ title: '2021-03-05', data: [{ from: '13:00:00', to: '13:01:00', dur_sec: 60 }] }] });
  (files.writeCacheBase64 as jest.Mock).mockResolvedValue('file:///cache/report.xlsx');
  (share.shareFile as jest.Mock).mockResolvedValue(undefined);
  (mediaLibrary.requestPermission as jest.Mock).mockResolvedValue(true);
});

describe('ReportButton', () => {
  it('keeps the overlay up while the ad is prepared, then opens the period picker on today', async () => {
    let ready!: () => void;
    // The executor hands its resolve function out as ready, so the test decides when preparation
    // ends. It is assigned only once the component asks for the ad, so ready may be called only
    // after the press.
    ads.prepareRewardedVideo.mockImplementationOnce(() => new Promise<void>((resolve) => (ready = resolve)));
    await mount();
    expect(screen.getByTestId('report.button').props.accessibilityLabel).toBe('rep_alert_title');

    await fireEvent.press(screen.getByTestId('report.button'));
    expect(screen.getByTestId('loading.overlay', ALL)).toBeTruthy();
    expect(screen.queryByTestId('report.picker', ALL)).toBeNull();

    // Resolving inside act lets the state updates that follow be applied before the next query.
    await act(async () => ready());
    expect(await screen.findByTestId('report.picker')).toBeTruthy();
    expect(screen.queryByTestId('loading.overlay', ALL)).toBeNull();
    expect(screen.getByText('rep_download_title')).toBeTruthy();
    const today = dayjs().format('YYYY-MM-DD');
    // The last recorded call holds the props of the latest render. A partial match leaves out the
    // others, such as onSuccess.
    expect(picker.mock.calls.at(-1)?.[0]).toMatchObject({
      initialRange: [today, today],
      minDate: '2021-01-10',
      maxDate: '2021-04-01',
      theme: { markColor: '#6200ee', markTextColor: '#ffffff', arrowColor: '#6200ee', todayTextColor: '#7c4dff' },
    });
    expect(picker.mock.calls.at(-1)?.[0].oneDay).toBeFalsy();
  });

  it('closes the period picker on a tap on the mask', async () => {
    await mount();
    await openPicker();
    await fireEvent.press(screen.getByTestId('report.mask'));
    expect(screen.queryByTestId('report.picker', ALL)).toBeNull();
  });

  it('asks how to export; Cancel keeps the picker, Share closes it and shares the file', async () => {
    await mount();
    await openPicker();
    await choose();
    expect(ads.showRewardedVideo).toHaveBeenCalledWith('r_contact_report');
    expect(screen.getByTestId('alert.title')).toHaveTextContent('rep_alert_title');
    // The day texts are shown day first with a two-digit year: 2021-03-05 becomes 05/03/21.
    expect(screen.getByTestId('alert.message')).toHaveTextContent('Mom: 05/03/21 - 07/03/21');

    // Every later turn runs before the checks, so an export Cancel started would have begun.
    jest.useFakeTimers();
    try {
      await pressDialogButton(0);
      await act(async () => {
        await jest.runAllTimersAsync();
      });
    } finally {
      // Real timers must return even if a check throws, or the waiting in the rest of this test
      // and in later tests would stall.
      jest.useRealTimers();
    }
    expect(screen.queryByTestId('alert.dialog', ALL)).toBeNull();
    expect(screen.getByTestId('report.picker')).toBeTruthy();
    expect(api.numberStats).not.toHaveBeenCalled();
    expect(files.writeCacheBase64).not.toHaveBeenCalled();
    expect(share.shareFile).not.toHaveBeenCalled();
    expect(mediaLibrary.requestPermission).not.toHaveBeenCalled();

    // Choosing again works without reopening because Cancel left the picker up.
    await choose();
    await pressDialogButton(1);
    await waitFor(() => expect(share.shareFile).toHaveBeenCalledTimes(1));
    expect(api.numberStats).toHaveBeenCalledWith(7, '2021-03-05', '2021-03-07');
    // The file name carries the same dates as the message, with dashes for the slashes, which
    // would otherwise act as path separators.
    expect(files.writeCacheBase64).toHaveBeenCalledWith('Report-Mom-05-03-21-07-03-21.xlsx', expect.any(String));
    expect(screen.queryByTestId('report.picker', ALL)).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('loading.overlay', ALL)).toBeNull());
  });

  it('Download without media access tells so over the picker and saves nothing', async () => {
    // Refuses access once only, overriding the default grant for this test.
    (mediaLibrary.requestPermission as jest.Mock).mockResolvedValueOnce(false);
    await mount();
    await openPicker();
    await choose();
    await pressDialogButton(2);
    await waitFor(() => expect(screen.getByTestId('alert.message')).toHaveTextContent('rep_no_access'));
    expect(screen.queryByTestId('alert.title', ALL)).toBeNull();
    // The picker stays beneath the message, out of the screen reader's reach while it is up.
    expect(screen.getByTestId('report.picker', ALL)).toBeTruthy();
    // Found with hidden elements included but not without them: together the two checks prove that
    // the picker is covered rather than closed.
    expect(screen.queryByTestId('report.picker')).toBeNull();
    expect(files.writeCacheBase64).not.toHaveBeenCalled();

    // No buttons: a tap outside closes it, and the picker is within reach again.
    await fireEvent.press(screen.getByTestId('alert.backdrop'));
    expect(screen.queryByTestId('alert.dialog', ALL)).toBeNull();
    expect(screen.getByTestId('report.picker')).toBeTruthy();
  });

  it('Download saves into the album and shows the long toast', async () => {
    (mediaLibrary.createAsset as jest.Mock).mockResolvedValue({ id: 'a' });
    // No album is found, so the export has to create one with the asset in it instead of adding to
    // an existing album.
    (mediaLibrary.getAlbum as jest.Mock).mockResolvedValue(null);
    (mediaLibrary.createAlbum as jest.Mock).mockResolvedValue({ id: 'b', title: 'Download' });
    await mount();
    await openPicker();
    await choose();
    await pressDialogButton(2);
    await waitFor(() => expect(toast.show).toHaveBeenCalledWith('rep_saved', 'long'));
    // The final false is the media library's copy option: the asset is moved into the album, not
    // duplicated.
    expect(mediaLibrary.createAlbum).toHaveBeenCalledWith('Download', { id: 'a' }, false);
  });
});
