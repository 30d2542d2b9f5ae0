import { signedInScreens } from './lazySignedIn';

/** The ad manager's switch as last asked before the manager was loaded: it is applied on loading. */
let wanted: 'enable' | 'disable' | null = null;

function loaded() {
  return signedInScreens.current()?.AdManager.i() ?? null;
}

/**
 * The ad manager as the start and the root reach it, loaded with the signed-in screens, apart from
 * the first screen: no ad can run before its `init` (after a sign-in, or at a start with a valid
 * token), which loads it. Until then the root's switching on and off is kept and handed over first.
 */
export const lazyAds = {
  async init(): Promise<void> {
    const { AdManager } = await signedInScreens.load();
    const ads = AdManager.i();
    if (wanted === 'enable') ads.enable();
    if (wanted === 'disable') ads.disable();
    wanted = null;
    await ads.init();
  },
  enable(): void {
    const ads = loaded();
    if (ads) ads.enable();
    else wanted = 'enable';
  },
  disable(): void {
    const ads = loaded();
    if (ads) ads.disable();
    else wanted = 'disable';
  },
};
