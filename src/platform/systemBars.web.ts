import type { NavigationBarMode, StatusBarAnimation, StatusBarStyle, SystemBarsFacility } from './systemBars';

export type { NavigationBarMode, StatusBarAnimation, StatusBarStyle } from './systemBars';

// A browser window has no system bars; only the page background behind the app can be painted.

export const systemBars = {
  setStatusBarStyle(_style: StatusBarStyle): void {},
  setStatusBarBackground(_color: string, _animated: boolean): void {},
  setStatusBarHidden(_hidden: boolean, _animation: StatusBarAnimation): void {},
  setNavigationBarMode(_mode: NavigationBarMode): void {},
  setRootBackground(color: string): void {
    if (typeof document !== 'undefined' && document.body) document.body.style.backgroundColor = color;
  },
} satisfies SystemBarsFacility;
