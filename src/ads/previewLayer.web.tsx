import { AppRegistry, type RootTag } from 'react-native';

import type { PreviewScreen } from './PreviewAdapter';
import { PreviewFullScreenAd, type PreviewAd } from './PreviewAdViews';

// Full-screen preview ads in a browser: each is drawn in a layer of its own above the whole app, as
// an ad SDK's full-screen ad sits above the app's windows.

const APP_KEY = 'lumeno-preview-ad';
const LAYER_STYLE = 'position:fixed;inset:0;z-index:2147483000;display:flex;';

let registered = false;

export function previewLayer(doc: Document = document): PreviewScreen {
  return {
    present: (ad: PreviewAd) =>
      new Promise<boolean>((resolve) => {
        if (!registered) {
          AppRegistry.registerComponent(APP_KEY, () => PreviewFullScreenAd);
          registered = true;
        }
        const host = doc.createElement('div');
        host.setAttribute('style', LAYER_STYLE);
        doc.body.appendChild(host);
        let root: { unmount?: () => void } | undefined;
        const onClose = (granted: boolean) => {
          // Taken down after this turn: the close button's own press is still being handled.
          setTimeout(() => {
            root?.unmount?.();
            host.remove();
          }, 0);
          resolve(granted);
        };
        // In a browser this answers the React root it rendered into.
        root = AppRegistry.runApplication(APP_KEY, { rootTag: host as unknown as RootTag, initialProps: { ad, onClose } }) as unknown as
          | { unmount?: () => void }
          | undefined;
      }),
  };
}
