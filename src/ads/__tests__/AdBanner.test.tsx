/*
 * Checks what a screen's banner slot renders, and that the slot keeps what it had when the screen
 * was first built. Each test installs a manager through ads, renders Screen or AdBanner against
 * it, and reads the result as the list of banner test ids that RecordingAdapter produces. Whether
 * init runs before or after the render is the point of several tests, so ads leaves that call to
 * them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AdBanner } from '@/ads/AdBanner';
import { AdManager } from '@/ads/AdManager';
import { B_CONTACT_IMG_BOTTOM, B_CONTACT_IMG_TOP, B_PROFILE, B_SETTINGS } from '@/ads/spots';
import { decodeAdSettings } from '@/api/records';

import { RecordingAdapter } from '../__fixtures__/recordingAdapter';

jest.mock('@/api/ApiClient', () => ({ ApiClient: { i: () => ({ adSettings: async () => null }) } }));

const settings = {
  status: true,
  network: 'mopub',
  interstitial: true,
  banners: true,
  placements: { banner: 'ban-unit', bannerBySpot: { [B_PROFILE]: 'ban-profile' } },
  disabledSpots: { [B_CONTACT_IMG_TOP]: true },
};

/**
 * Replaces the shared manager, which Screen then finds through AdManager.i(). The answer goes
 * through the real decoder, and createAdapter ignores the network name, so the mopub setting needs
 * no SDK.
 */
function ads(answer: unknown = settings) {
  return AdManager.__resetForTests({
    adSettings: async () => decodeAdSettings(answer),
    createAdapter: () => new RecordingAdapter(),
    log: jest.fn(),
  });
}

/** A screen that asks for its slot at every build, as screens do. */
function Screen({ spot, tick = 0 }: { spot: string; tick?: number }) {
  return <View testID={`screen.${tick}`}>{AdManager.i().banner(spot)}</View>;
}

/**
 * The pattern is anchored at the start, so the surrounding view, whose id begins with "screen.",
 * is not counted. An adapter asked without a unit would show up as "banner.none".
 */
const bannerIds = () => screen.queryAllByTestId(/^banner\./).map((node) => node.props.testID);

afterEach(() => AdManager.__resetForTests());

describe('banner slot', () => {
  it.each([
    [B_PROFILE, ['banner.ban-profile']],
    [B_SETTINGS, ['banner.ban-unit']],
    [B_CONTACT_IMG_TOP, []],
  ])('at %s shows %p (the spot unit, the default unit, none for a disabled spot)', async (spot, expected) => {
    await ads().init();
    await render(<Screen spot={spot} />);
    expect(bannerIds()).toEqual(expected);
  });

  it('a screen built before ads were ready keeps its slot empty; a screen built later has the banner', async () => {
    const manager = ads();
    await render(<Screen spot={B_SETTINGS} />);
    await manager.init();
    // The new tick changes the view's id to screen.1, which proves that the screen really was
    // built again and that the empty slot is not just a render that never happened.
    await screen.rerender(<Screen spot={B_SETTINGS} tick={1} />);
    expect(screen.getByTestId('screen.1')).toBeTruthy();
    expect(bannerIds()).toEqual([]);
    // Unmounting discards the slot's kept state; the render after it mounts a new slot, which asks
    // the manager afresh.
    await screen.unmount();
    await render(<Screen spot={B_SETTINGS} />);
    expect(bannerIds()).toEqual(['banner.ban-unit']);
  });

  it('a banner placed before ads were disabled stays; a screen built while disabled has none', async () => {
    const manager = ads();
    await manager.init();
    await render(<Screen spot={B_PROFILE} />);
    manager.disable();
    await screen.rerender(<Screen spot={B_PROFILE} tick={1} />);
    expect(bannerIds()).toEqual(['banner.ban-profile']);
    await screen.unmount();
    await render(<Screen spot={B_PROFILE} />);
    expect(bannerIds()).toEqual([]);
  });

  it.each([
    ['banners clear', { ...settings, banners: false }],
    ['ads off', { ...settings, status: false }],
    ['no settings', null],
  ])('shows nothing with %s', async (_name, answer) => {
    // Both ways to place a banner are covered: AdBanner with its own bannerView callback, and the
    // element that the manager's banner returns.
    await ads(answer).init();
    await render(
      <View>
        <AdBanner spot={B_CONTACT_IMG_BOTTOM} bannerView={(spot) => AdManager.i().bannerView(spot)} />
        {AdManager.i().banner(B_PROFILE)}
      </View>,
    );
    expect(bannerIds()).toEqual([]);
  });
});
