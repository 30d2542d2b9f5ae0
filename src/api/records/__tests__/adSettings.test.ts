import { decodeAdSettings, spotEntry } from '@/api/records';

describe('decodeAdSettings', () => {
  it.each([null, undefined, 'Server error', [], 3])('gives null for %p', (value) => {
    expect(decodeAdSettings(value)).toBeNull();
  });

  it('reads the flags by truth and drops members of the wrong type', () => {
    const decoded = decodeAdSettings({
      status: 1,
      network: 5,
      interstitial: 'yes',
      banners: 0,
      trueInterstitial: null,
      firstInterstitial: '60',
      interstitialInterval: -30,
      placements: 'none',
      admob: { pubIds: ['pub-1', 2], maxAdContentRating: 'G', tagForChildDirectedTreatment: 'no' },
      applovin: { pubId: 7 },
    });
    expect(decoded).toEqual({
      status: true,
      interstitial: true,
      banners: false,
      trueInterstitial: false,
      rewardedInsteadOfInterstitial: false,
      placements: {},
      admob: { pubIds: ['pub-1'], maxAdContentRating: 'G', tagForChildDirectedTreatment: 'no' },
      applovin: {},
    });
  });

  it.each([true, false, 1, 'yes', null])('keeps the AdMob tags as the server sent them (%p)', (tag) => {
    expect(decodeAdSettings({ admob: { tagForChildDirectedTreatment: tag, tagForUnderAgeOfConsent: tag } })?.admob).toEqual({
      tagForChildDirectedTreatment: tag,
      tagForUnderAgeOfConsent: tag,
    });
    expect(decodeAdSettings({ admob: {} })?.admob).toEqual({});
  });

  it('keeps the units and the spot maps, texts only for units and truth for disabled spots', () => {
    const decoded = decodeAdSettings({
      network: 'admob',
      firstInterstitial: 60,
      interstitialInterval: 0,
      placements: {
        interstitial: 'int',
        banner: 7,
        bannerBySpot: { b_profile: 'bp', b_info: null },
        rewardedBySpot: 'x',
      },
      disabledSpots: { b_info: 1, b_profile: false },
    });
    expect(decoded).toMatchObject({
      network: 'admob',
      firstInterstitial: 60,
      interstitialInterval: 0,
      placements: { interstitial: 'int', bannerBySpot: { b_profile: 'bp' } },
      disabledSpots: { b_info: true, b_profile: false },
    });
    expect(decoded?.placements).not.toHaveProperty('banner');
    expect(decoded?.placements).not.toHaveProperty('rewardedBySpot');
  });

  it('turns a "__proto__" spot into an entry, and inherited members are never entries', () => {
    const decoded = decodeAdSettings(JSON.parse('{"disabledSpots": {"__proto__": true}}'));
    expect(spotEntry(decoded?.disabledSpots, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(decoded?.disabledSpots)).toBe(Object.prototype);
    expect(spotEntry(decoded?.disabledSpots, 'toString')).toBeUndefined();
    expect(spotEntry(undefined, 'b_info')).toBeUndefined();
  });
});
