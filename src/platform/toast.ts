import { Platform, ToastAndroid } from 'react-native';

import { TOAST_MS, type ToastDuration } from './toastDurations';
import { showInAppToast } from './ToastHost';

export type { ToastDuration } from './toastDurations';

/** Short messages that go away by themselves; both variants satisfy it. */
export type ToastFacility = {
  show(message: string, duration?: ToastDuration): void;
};

/** Short messages that go away by themselves: the system toast on Android, an in-app one elsewhere. */
export const toast = {
  show(message: string, duration: ToastDuration = 'short'): void {
    if (Platform.OS === 'android') {
      ToastAndroid.show(message, duration === 'long' ? ToastAndroid.LONG : ToastAndroid.SHORT);
      return;
    }
    if (!showInAppToast(message, TOAST_MS[duration])) console.log('toast: err:', 'no toast host is shown');
  },
} satisfies ToastFacility;
