import type { AdAdapterFactory } from './AdAdapter';

// No ad SDK is linked into this build yet, so no network has an adapter and the manager shows
// nothing. The SDK adapters belong in a `.native.ts` variant of this module, which keeps them out of
// the web bundle.
export const createAdapter: AdAdapterFactory = () => null;
