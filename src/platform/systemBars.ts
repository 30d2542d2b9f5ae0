import * as NavigationBarKit from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { NativeModules, Platform, StatusBar } from 'react-native';

export type NavigationBarMode = 'sticky-immersive' | 'fullscreen';

type ModeModule = { setMode?: (mode: string) => void };
type BackgroundModule = { setBackground?: (color: string) => void };

function appModule<T>(name: string): T | undefined {
  return (NativeModules as Record<string, T | undefined>)[name];
}

export type StatusBarStyle = 'light' | 'dark';
export type StatusBarAnimation = 'slide' | 'fade' | 'none';

/** The system status and navigation bars and the window behind the app; both variants satisfy it. */
export type SystemBarsFacility = {
  setStatusBarStyle(style: StatusBarStyle): void;
  setStatusBarBackground(color: string, animated: boolean): void;
  setStatusBarHidden(hidden: boolean, animation: StatusBarAnimation): void;
  setNavigationBarMode(mode: NavigationBarMode): void;
  setRootBackground(color: string): void;
};

export const systemBars = {
  setStatusBarStyle(style: StatusBarStyle): void {
    setStatusBarStyle(style);
  },
  setStatusBarBackground(color: string, animated: boolean): void {
    // Only Android paints a status bar background; iOS draws the app's own views behind it.
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(color, animated);
  },
  setStatusBarHidden(hidden: boolean, animation: StatusBarAnimation): void {
    setStatusBarHidden(hidden, animation);
  },
  /**
   * The app's own navigation-bar module takes the mode when the build has it; an Expo build without
   * it hides the Android bar (a swipe from the edge shows it for a while), which both modes ask for.
   */
  setNavigationBarMode(mode: NavigationBarMode): void {
    const mod = appModule<ModeModule>('RNNavigationBarModule');
    if (mod?.setMode) {
      mod.setMode(mode);
      return;
    }
    if (Platform.OS !== 'android') return;
    NavigationBarKit.setVisibilityAsync('hidden').catch(() => undefined);
  },
  setRootBackground(color: string): void {
    const mod = appModule<BackgroundModule>('RNRootBackgroundModule');
    if (mod?.setBackground) {
      mod.setBackground(color);
      return;
    }
    SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
  },
} satisfies SystemBarsFacility;
