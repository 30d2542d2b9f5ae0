import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

/** The screen-orientation lock; both variants satisfy it. */
export type OrientationFacility = {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
};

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
} satisfies OrientationFacility;
