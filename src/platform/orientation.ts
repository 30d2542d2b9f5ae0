import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

export const orientation = {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lockAsync(
      Platform.OS === 'ios'
        ? ScreenOrientation.OrientationLock.PORTRAIT_UP
        : ScreenOrientation.OrientationLock.PORTRAIT,
    );
  },
  unlock(): Promise<void> {
    return ScreenOrientation.unlockAsync();
  },
};
