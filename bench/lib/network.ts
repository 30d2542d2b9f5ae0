// The networks the start is measured on, as Chromium's DevTools presets model them (their figures:
// throughput in bytes a second, latency added to each request), applied through CDP to the page.
import type { CDPSession } from 'playwright-core';

export type NetworkName = 'loopback' | 'fast4g' | 'slow4g';

export type Network = { name: NetworkName; label: string; latencyMs: number; downBytes: number; upBytes: number } | { name: 'loopback'; label: string };

export const NETWORKS: Record<NetworkName, Network> = {
  loopback: { name: 'loopback', label: 'loopback, no emulation' },
  fast4g: { name: 'fast4g', label: 'Fast 4G (9 Mbit/s, 165 ms)', latencyMs: 60 * 2.75, downBytes: ((9 * 1000 * 1000) / 8) * 0.9, upBytes: ((1.5 * 1000 * 1000) / 8) * 0.9 },
  slow4g: { name: 'slow4g', label: 'Slow 4G (1.6 Mbit/s, 563 ms)', latencyMs: 150 * 3.75, downBytes: ((1.6 * 1000 * 1000) / 8) * 0.9, upBytes: ((750 * 1000) / 8) * 0.9 },
};

/** Applies the network to the page's requests; loopback leaves them as they are. */
export async function emulateNetwork(cdp: CDPSession, network: Network): Promise<void> {
  if (!('latencyMs' in network)) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: network.downBytes,
    uploadThroughput: network.upBytes,
    connectionType: 'cellular4g',
  });
}
