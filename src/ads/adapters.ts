import type { AdAdapterFactory } from './AdAdapter';

// The ad networks each build carries: the device builds link the three SDKs (adapters.native.ts),
// the web build only the simulator's preview network (adapters.web.ts), which keeps the SDKs out of
// the web bundle. A build of neither kind has no ads.
export const createAdapter: AdAdapterFactory = () => null;
