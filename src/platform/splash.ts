import * as SplashScreen from 'expo-splash-screen';

export const splash = {
  /** Keeps the system launch screen up until `hide`; called once when the bundle loads. */
  preventAutoHide(): void {
    SplashScreen.preventAutoHideAsync().catch((err) => console.log('splash: preventAutoHide err:', err));
  },
  hide(): Promise<void> {
    return SplashScreen.hideAsync();
  },
};
