import { systemBars } from '@/platform/systemBars';
import { NavigationBar } from '@/ui/bars';
import { colors } from '@/ui/theme';

/** The bars give way to the lock overlay: a white, hidden status bar and no navigation bar. */
export function FullScreenLook(): void {
  try {
    systemBars.setStatusBarBackground(colors.surface, true);
    systemBars.setStatusBarHidden(true, 'fade');
  } catch (err) {
    console.log('FullScreenLook: err:', err);
  }
  NavigationBar.setMode('fullscreen');
}
