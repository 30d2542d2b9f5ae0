// How the app's notifications look and sound: the Android channels the server's messages are sent
// on, and what a notification does while the app is in front.
import type { ChannelSettings, ForegroundPresentation } from '@/platform/push';
import { colors } from '@/ui/theme';

const VIBRATION_MS = [0, 250, 250, 250];

/** The channels, in the order they are created. */
export const ANDROID_CHANNELS: readonly { id: string; settings: ChannelSettings }[] = [
  {
    id: 'default',
    settings: {
      name: 'default',
      importance: 'max',
      lockscreenVisibility: 'private',
      vibrationPattern: VIBRATION_MS,
      lightColor: colors.notificationLight,
      audioUsage: 'notification',
    },
  },
  {
    id: 'contact-status',
    settings: {
      name: 'Contact statuses',
      description: 'Notifications when contact status is changed',
      importance: 'max',
      lockscreenVisibility: 'private',
      vibrationPattern: VIBRATION_MS,
      sound: 'default',
      audioUsage: 'notification',
    },
  },
];

/** In the foreground a notification shows as an alert, silently, and leaves the badge alone. */
export const FOREGROUND_PRESENTATION: ForegroundPresentation = { alert: true, sound: false, badge: false };
