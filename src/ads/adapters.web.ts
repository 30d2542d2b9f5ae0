import type { AdAdapterFactory } from './AdAdapter';
import { PreviewAdapter } from './PreviewAdapter';
import { previewLayer } from './previewLayer.web';

// The web build carries no ad SDK. It has the simulator's preview network only, so ads can be seen
// and tested in a browser; for every real network it shows nothing.

export const createAdapter: AdAdapterFactory = (network) =>
  network === 'preview' ? new PreviewAdapter({ screen: previewLayer(), log: (...args) => console.log(...args) }) : null;
