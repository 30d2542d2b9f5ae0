// The server's ad settings (GET "ad/settings") and their decoder. Like every record decoder it never
// throws: a member of the wrong type counts as absent. The server's flags count as set for any true
// value (true, 1, "1", ...), so they are read by truth rather than by type.

import { compact, isRecord, setEntry, text } from './decode';

/** A count of seconds; a negative one is as meaningless as a text and counts as absent. */
function seconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}


function textMap(value: unknown): Record<string, string> | undefined {
  if (!isRecord(value)) return undefined;
  const map: Record<string, string> = {};
  for (const key of Object.keys(value)) {
    const entry = value[key];
    if (typeof entry === 'string') setEntry(map, key, entry);
  }
  return map;
}

function flagMap(value: unknown): Record<string, boolean> | undefined {
  if (!isRecord(value)) return undefined;
  const map: Record<string, boolean> = {};
  for (const key of Object.keys(value)) setEntry(map, key, Boolean(value[key]));
  return map;
}

/** The entry of a spot in one of the server's maps; inherited members are never entries. */
export function spotEntry<V>(map: Record<string, V> | undefined, spot: string): V | undefined {
  return map && Object.prototype.hasOwnProperty.call(map, spot) ? map[spot] : undefined;
}

/** Ad unit identifiers of the chosen network. */
export type AdPlacements = {
  /** The interstitial unit (MoPub also starts its SDK with it). */
  interstitial?: string;
  /** The default banner unit. */
  banner?: string;
  /** The default rewarded unit. */
  rewarded?: string;
  /** Banner unit by spot name; a spot without an entry uses `banner`. */
  bannerBySpot?: Record<string, string>;
  /** Rewarded unit by spot name; a spot without an entry passes no unit to the adapter. */
  rewardedBySpot?: Record<string, string>;
};

export type AdMobSettings = {
  pubIds?: string[];
  maxAdContentRating?: string;
  /** Handed to the SDK exactly as the server sent it; the SDK decides what it accepts. */
  tagForChildDirectedTreatment?: unknown;
  /** Handed to the SDK exactly as the server sent it; the SDK decides what it accepts. */
  tagForUnderAgeOfConsent?: unknown;
};

export type AppLovinSettings = { pubId?: string };

export type AdSettings = {
  /** Ads are on; without it nothing shows. */
  status: boolean;
  /** "admob", "applovin" or "mopub"; anything else means no ads. */
  network?: string;
  /** Always present: an answer without placements has none. */
  placements: AdPlacements;
  /** Interstitials are allowed; rewarded ads at spots need it too. */
  interstitial: boolean;
  banners: boolean;
  /** The schedule only prepares interstitials; they show when the user leaves a screen. */
  trueInterstitial: boolean;
  /** Seconds from the start of ads to the first interstitial; 0 or absent: no schedule. */
  firstInterstitial?: number;
  /** Seconds from one interstitial to the next; 0 or absent: none after the first. */
  interstitialInterval?: number;
  rewardedInsteadOfInterstitial: boolean;
  /** Spot name → no banner and no rewarded ad there. */
  disabledSpots?: Record<string, boolean>;
  admob?: AdMobSettings;
  applovin?: AppLovinSettings;
};

function decodePlacements(value: unknown): AdPlacements {
  if (!isRecord(value)) return {};
  return compact({
    interstitial: text(value.interstitial),
    banner: text(value.banner),
    rewarded: text(value.rewarded),
    bannerBySpot: textMap(value.bannerBySpot),
    rewardedBySpot: textMap(value.rewardedBySpot),
  });
}

function decodeAdMob(value: unknown): AdMobSettings | undefined {
  if (!isRecord(value)) return undefined;
  return compact({
    pubIds: Array.isArray(value.pubIds)
      ? value.pubIds.filter((id): id is string => typeof id === 'string')
      : undefined,
    maxAdContentRating: text(value.maxAdContentRating),
    tagForChildDirectedTreatment: value.tagForChildDirectedTreatment,
    tagForUnderAgeOfConsent: value.tagForUnderAgeOfConsent,
  });
}

function decodeAppLovin(value: unknown): AppLovinSettings | undefined {
  if (!isRecord(value)) return undefined;
  return compact({ pubId: text(value.pubId) });
}

/** Null when the answer is not a record (no answer, a text, a list): there are no ads then. */
export function decodeAdSettings(value: unknown): AdSettings | null {
  if (!isRecord(value)) return null;
  return compact({
    status: Boolean(value.status),
    network: text(value.network),
    placements: decodePlacements(value.placements),
    interstitial: Boolean(value.interstitial),
    banners: Boolean(value.banners),
    trueInterstitial: Boolean(value.trueInterstitial),
    firstInterstitial: seconds(value.firstInterstitial),
    interstitialInterval: seconds(value.interstitialInterval),
    rewardedInsteadOfInterstitial: Boolean(value.rewardedInsteadOfInterstitial),
    disabledSpots: flagMap(value.disabledSpots),
    admob: decodeAdMob(value.admob),
    applovin: decodeAppLovin(value.applovin),
  });
}
