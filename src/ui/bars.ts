import { systemBars, type NavigationBarMode } from '@/platform/systemBars';

import { iconStyleFor, statusBarColor } from './statusBarColor';
import { colors } from './theme';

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
    // The whole-display mode goes with a hidden status bar, whose painted strip goes with it.
    statusBarColor.setFullscreen(mode === 'fullscreen');
    safely('NavigationBar.setMode', () => systemBars.setNavigationBarMode(mode));
  },
};

export const RootBackground = {
  setBackground(color: string): void {
    safely('RootBackground.setBackground', () => systemBars.setRootBackground(color));
  },
};

/**
 * The standard system bars, applied by screens when they gain focus and when the app comes back.
 * The colour is painted by the app's own strip under the top inset (edge-to-edge Android ignores
 * the system background), with the icon style that reads on it.
 */
export function DefaultStatusBar(color: string = colors.primaryDark): void {
  NavigationBar.setMode('sticky-immersive');
  safely('DefaultStatusBar: style', () => systemBars.setStatusBarStyle(iconStyleFor(color)));
  safely('DefaultStatusBar: background', () => {
    statusBarColor.set(color);
    systemBars.setStatusBarBackground(color, true);
  });
  safely('DefaultStatusBar: show', () => systemBars.setStatusBarHidden(false, 'slide'));
}
