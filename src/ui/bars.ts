import { systemBars, type NavigationBarMode } from '@/platform/systemBars';

import { ColorDark } from './colors';

export type { NavigationBarMode };

// Bar calls are fire-and-forget: a build without one of the native modules must not break a screen.
function safely(step: string, call: () => void): void {
  try {
    call();
  } catch (err) {
    console.log(`${step}: err:`, err);
  }
}

export const NavigationBar = {
  setMode(mode: NavigationBarMode): void {
    safely('NavigationBar.setMode', () => systemBars.setNavigationBarMode(mode));
  },
};

export const RootBackground = {
  setBackground(color: string): void {
    safely('RootBackground.setBackground', () => systemBars.setRootBackground(color));
  },
};

/** The standard system bars, applied by screens when they gain focus and when the app comes back. */
export function DefaultStatusBar(color: string = ColorDark): void {
  NavigationBar.setMode('sticky-immersive');
  safely('DefaultStatusBar: style', () => systemBars.setStatusBarStyle('light'));
  safely('DefaultStatusBar: background', () => systemBars.setStatusBarBackground(color, true));
  safely('DefaultStatusBar: show', () => systemBars.setStatusBarHidden(false, 'slide'));
}
