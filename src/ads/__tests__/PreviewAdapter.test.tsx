/*
 * Covers the preview network: the adapter that asks a screen to present an ad, and the views that
 * draw the banner and the full-screen ad. The adapter cases use a fake screen whose promises the
 * test settles by hand, so they can look at the state while an ad is open and then decide whether
 * the reward was granted. The view cases render the real components, stepping a fake clock through
 * the countdown and comparing texts and styles with the localization and the theme.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PreviewAdapter, type PreviewScreen } from '@/ads/PreviewAdapter';
import { PreviewBanner, PreviewFullScreenAd, type PreviewAd } from '@/ads/PreviewAdViews';
import { decodeAdSettings, type AdSettings } from '@/api/records';
import { t } from '@/localization';
import { colors, fonts, radii, spacing, textSizes } from '@/ui/theme';

const PLACEMENTS = { interstitial: 'sim-int', banner: 'sim-banner', rewarded: 'sim-rw' };
const SETTINGS = decodeAdSettings({ status: true, network: 'preview', placements: PLACEMENTS }) as AdSettings;

/** A screen that records what it was asked to show and lets the test close it. */
function fakeScreen() {
  const shown: PreviewAd[] = [];
  const closers: ((granted: boolean) => void)[] = [];
  const screenOf: PreviewScreen = {
    // The promise body runs at once, so the ad is recorded as soon as present is called, and the
    // promise stays pending until close settles it.
    present: (ad) =>
      new Promise((resolve) => {
        shown.push(ad);
        closers.push(resolve);
      }),
  };
  // Closes the ad that has been open longest, and does nothing when none is open.
  return { screen: screenOf, shown, close: (granted: boolean) => closers.shift()?.(granted) };
}

describe('PreviewAdapter', () => {
  async function started(screenOf: PreviewScreen) {
    const made = new PreviewAdapter({ screen: screenOf, log: jest.fn(), rewardSeconds: 3 });
    await made.init(PLACEMENTS, SETTINGS);
    return made;
  }

  // The columns after the name are the call, the ad the screen must receive, what the screen
  // reports on closing, and what the caller gets. A rewarded ad passes the screen's answer on,
  // while an interstitial resolves to undefined. The 3 seconds come from rewardSeconds in
  // started().
  it.each<[string, (a: PreviewAdapter) => Promise<unknown>, PreviewAd, boolean, unknown]>([
    ['an interstitial', (a) => a.showInterstitial(), { kind: 'interstitial' }, false, undefined],
    ['the prepared interstitial', (a) => a.showPreparedInterstitial(), { kind: 'interstitial' }, false, undefined],
    ['a rewarded ad watched to the end', (a) => a.showRewardedVideo('r_unit'), { kind: 'rewarded', seconds: 3 }, true, true],
    ['a rewarded ad closed early', (a) => a.showRewardedVideo(), { kind: 'rewarded', seconds: 3 }, false, false],
  ])('shows %s full screen and answers once it is closed', async (_name, show, ad, granted, expected) => {
    const fake = fakeScreen();
    const made = await started(fake.screen);
    let answer: unknown = 'pending';
    const showing = show(made).then((value) => (answer = value));
    // Gives the call one turn of the microtask queue to reach the screen; more asynchronous steps
    // before present would make the next check fail.
    await Promise.resolve();
    expect(fake.shown).toEqual([ad]);
    expect(answer).toBe('pending');
    fake.close(granted);
    await showing;
    expect(answer).toBe(expected);
  });

  it('shows one full-screen ad at a time', async () => {
    const fake = fakeScreen();
    const made = await started(fake.screen);
    const first = made.showInterstitial();
    // Resolves while the first ad is still open, so the second request is refused outright instead
    // of queued, and the screen never sees it.
    await expect(made.showRewardedVideo()).resolves.toBe(false);
    expect(fake.shown).toHaveLength(1);
    fake.close(false);
    await first;
  });

  it('draws a labelled banner for the unit once started, 50 high', async () => {
    const made = new PreviewAdapter({ screen: fakeScreen().screen, log: jest.fn() });
    // Before init there is no banner, even when a unit is passed in.
    expect(made.banner('x')).toBeNull();
    await made.init(PLACEMENTS, SETTINGS);
    // Without an argument the banner takes its unit from the placements given to init, here
    // sim-banner.
    await render(made.banner()!);
    expect(screen.getByTestId('ads.banner.unit')).toHaveTextContent('sim-banner');
    expect(screen.getByLabelText(`${t('ads_label')}: ${t('ads_test_banner')}`)).toBeTruthy();
    expect(made.bannerHeight()).toBe(50);
  });
});

describe('PreviewFullScreenAd', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The number is how many seconds pass before closing a 3-second ad: after 2 the text still shows
  // 1 and closing gives false, after 3 it shows the reward and closing gives true.
  it.each([
    ['closed during the countdown: no reward', 2, false],
    ['closed after the countdown: the reward', 3, true],
  ])('a rewarded ad %s', async (_name, seconds, granted) => {
    const onClose = jest.fn();
    await render(<PreviewFullScreenAd ad={{ kind: 'rewarded', seconds: 3 }} onClose={onClose} />);
    expect(screen.getByTestId('ads.preview.countdown')).toHaveTextContent(`${t('ads_reward_in')} 3 ${t('ads_seconds_short')}`);
    // Each second gets its own act, so the change made by one tick is rendered before the next
    // tick runs.
    for (let i = 0; i < seconds; i++) await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('ads.preview.countdown')).toHaveTextContent(granted ? t('ads_reward_granted') : `${t('ads_reward_in')} 1 ${t('ads_seconds_short')}`);
    await fireEvent.press(screen.getByLabelText(t('ads_close')));
    // The second press must have no effect: the check below compares the whole list of calls, so a
    // repeated onClose would fail it.
    await fireEvent.press(screen.getByLabelText(t('ads_close')));
    expect(onClose.mock.calls).toEqual([[granted]]);
  });

  it('an interstitial has a close button and no countdown', async () => {
    const onClose = jest.fn();
    await render(<PreviewFullScreenAd ad={{ kind: 'interstitial' }} onClose={onClose} />);
    expect(screen.queryByTestId('ads.preview.countdown')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: t('ads_close') }));
    expect(onClose).toHaveBeenCalledWith(false);
  });
});

describe('the preview views draw their texts', () => {
  const badge = {
    fontFamily: fonts.semibold,
    fontSize: textSizes.xxs,
    color: colors.onPrimary,
    backgroundColor: colors.primary,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xxs,
    overflow: 'hidden',
  };
  const onPrimary = { color: colors.onPrimary, marginTop: spacing.lg };

  // The texts are functions so that t() runs inside each test and not while the table is being
  // built.
  it.each([
    ['the banner', 'its badge', 'banner', (): string => t('ads_label'), badge],
    ['the banner', 'its title', 'banner', (): string => t('ads_test_banner'), { fontFamily: fonts.medium, fontSize: textSizes.md, color: colors.text }],
    ['the banner', 'its unit', 'banner', (): string => 'unit-7', { fontFamily: fonts.regular, fontSize: textSizes.xxs, color: colors.textHint }],
    ['a rewarded ad', 'its close mark', 'rewarded', (): string => '✕', { fontFamily: fonts.semibold, fontSize: textSizes.xl, color: colors.onPrimary }],
    ['a rewarded ad', 'its badge', 'rewarded', (): string => t('ads_label'), badge],
    ['a rewarded ad', 'its title', 'rewarded', (): string => t('ads_test_rewarded'), { fontFamily: fonts.semibold, fontSize: textSizes.xxxl, textAlign: 'center', ...onPrimary }],
    ['a rewarded ad', 'its countdown', 'rewarded', (): string => `${t('ads_reward_in')} 3 ${t('ads_seconds_short')}`, { fontFamily: fonts.medium, fontSize: textSizes.lg, ...onPrimary }],
  ] as const)('%s draws %s in its face, size and colour', async (_name, _text, view, text, style) => {
    await render(view === 'banner' ? <PreviewBanner unit="unit-7" /> : <PreviewFullScreenAd ad={{ kind: 'rewarded', seconds: 3 }} onClose={jest.fn()} />);
    // flatten merges a style array into one object, and toEqual then compares it whole, so an
    // extra style property fails as well as a wrong one.
    expect(StyleSheet.flatten(screen.getByText(text()).props.style)).toEqual(style);
  });
});
