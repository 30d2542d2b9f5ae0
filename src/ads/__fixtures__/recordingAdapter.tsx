import React from 'react';
import { Text } from 'react-native';

import type { AdAdapter } from '@/ads/AdAdapter';
import type { AdPlacements, AdSettings } from '@/api/records';

type Options = {
  ready?: boolean;
  /** `init` fails with it. */
  initError?: Error;
  /** `init` waits for this before it completes. */
  initGate?: Promise<void>;
  rewardedResult?: boolean | void;
  /** These ad calls fail with an error. */
  failing?: string[];
  height?: number;
};

/**
 * An adapter that records every ad call as "<seconds since the clock's 0> <operation>[:<unit>]", so a
 * test reads the timeline of interstitials and rewarded ads as a list.
 */
export class RecordingAdapter implements AdAdapter {
  readonly calls: string[] = [];
  initArgs: [AdPlacements, AdSettings] | null = null;
  ready: boolean;

  constructor(private readonly options: Options = {}) {
    this.ready = options.ready ?? true;
  }

  private record(op: string, unit?: string): Promise<void> {
    this.calls.push(`${Date.now() / 1000} ${unit === undefined ? op : `${op}:${unit}`}`);
    return this.options.failing?.includes(op) ? Promise.reject(new Error(`${op} failed`)) : Promise.resolve();
  }

  async init(placements: AdPlacements, settings: AdSettings): Promise<void> {
    this.initArgs = [placements, settings];
    if (this.options.initGate) await this.options.initGate;
    if (this.options.initError) throw this.options.initError;
  }

  banner(unit?: string) {
    return <Text testID={`banner.${unit ?? 'none'}`}>ad</Text>;
  }

  async showRewardedVideo(unit?: string): Promise<boolean | void> {
    await this.record('showRewardedVideo', unit);
    return this.options.rewardedResult;
  }

  showInterstitial = () => this.record('showInterstitial');
  prepareInterstitial = () => this.record('prepareInterstitial');
  showPreparedInterstitial = () => this.record('showPreparedInterstitial');
  prepareRewardedVideo = (unit?: string) => this.record('prepareRewardedVideo', unit);
  showPreparedRewardedVideo = () => this.record('showPreparedRewardedVideo');
  bannerHeight = () => this.options.height ?? 100;
  status = () => this.ready;
}
