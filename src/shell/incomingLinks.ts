// What the root keeps of incoming links from the first frame on: a link held until the signed-in
// home is there, and how the navigation writes the address of what is shown. The table that reads a
// link (links.ts) loads with the signed-in screens, as no link opens before them.
import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParams } from './routes';

type NavState = { routes?: readonly { name: string; state?: unknown }[] } | undefined;

/** The root's Home is there with its tabs, and the watch-list tab's stack has its state. */
export function homeBuilt(root: NavState): boolean {
  const home = root?.routes?.find((route) => route.name === 'Home')?.state as NavState;
  return home?.routes?.some((route) => route.name === 'watch_list' && route.state !== undefined) === true;
}

/**
 * Holds a link until the signed-in home is there: a link that starts the app (or arrives) while
 * nobody is signed in opens after the sign-in; a later link replaces one still waiting.
 */
export class PendingLink<T> {
  private _target: T | null = null;
  private _homeShown = false;

  constructor(private readonly _open: (target: T) => void) {}

  receive(target: T): void {
    if (this._homeShown) this._open(target);
    else this._target = target;
  }

  /** The signed-in home appeared (true) or went (false: sign-out, a reload, the lock's sign-out). */
  homeShown(shown: boolean): void {
    this._homeShown = shown;
    if (!shown || this._target === null) return;
    const target = this._target;
    this._target = null;
    this._open(target);
  }

  get waiting(): T | null {
    return this._target;
  }
}

// ---- the address bar ----

/**
 * How the navigation writes the address of what is shown (on the web, the address bar), so a reload
 * reads it back through the table. The navigation itself opens no link: the root does, through
 * `PendingLink` and the link table (links.ts).
 */
export function linkingOptions(prefixes: string[]): LinkingOptions<RootStackParams> {
  return {
    prefixes,
    config: {
      screens: {
        Home: {
          path: '',
          screens: {
            watch_list: {
              path: 'watch_list',
              screens: { WatchList: '', NumberStatistics: 'NumberStatistics', NumbersComparison: 'NumbersComparison' },
            },
            settings: { path: 'settings', screens: { Settings: '' } },
            profile: { path: 'profile', screens: { Profile: '', Help: 'Help', ContactUs: 'ContactUs', EditProfile: 'EditProfile' } },
          },
        },
        About: 'About',
        Tips: 'Tips',
        ProfileImages: { path: 'ProfileImages', stringify: { images: (images: unknown) => JSON.stringify(images) } },
      },
    },
    getStateFromPath: () => undefined,
    getInitialURL: () => null,
    subscribe: () => () => undefined,
  };
}
