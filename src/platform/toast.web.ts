import type { ToastFacility } from './toast';
import { TOAST_MS, type ToastDuration } from './toastDurations';
import { showInAppToast } from './ToastHost';

export type { ToastDuration } from './toastDurations';

// A browser has no system toast: the in-app one is drawn by the shown ToastHost.
export const toast = {
  show(message: string, duration: ToastDuration = 'short'): void {
    if (!showInAppToast(message, TOAST_MS[duration])) console.log('toast: err:', 'no toast host is shown');
  },
} satisfies ToastFacility;
