import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

/** The answer of the notification permission. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

/** The device's own platform push token: its kind ("android", "ios") and the token itself. */
export type DeviceToken = { type: string; data: unknown };

/**
 * A tapped notification as the app reads it: the content's data object (absent when the message
 * carried none), and the platform message's own "data" entry (a JSON text) for when it is absent.
 */
export type NotificationTap = { data: unknown; platformData: unknown };

/** How a notification that arrives while the app is in the foreground is presented. */
export type ForegroundPresentation = { alert: boolean; sound: boolean; badge: boolean };

/** An Android notification channel, in the app's own terms. */
export type ChannelSettings = {
  name: string;
  description?: string;
  importance: 'max';
  lockscreenVisibility: 'private';
  vibrationPattern: number[];
  lightColor?: string;
  sound?: 'default';
  audioUsage: 'notification';
};

export type PushFacility = {
  /** "android", "ios" or "web": channels exist on Android only. */
  readonly os: string;
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /**
   * The push relay's token (its data text) for the EAS project, whose id (a UUID) the relay knows
   * the app by. `development`: the device registered with the sandbox of Apple's push service.
   */
  relayToken(projectId: string, development: boolean): Promise<string>;
  deviceToken(): Promise<DeviceToken>;
  /** Calls back with each new device token; the operation returned stops it. */
  onDeviceTokenChange(listener: (token: DeviceToken) => void): () => void;
  /** Calls back with every tapped notification, the one that started the app included. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  createChannel(id: string, settings: ChannelSettings): Promise<void>;
};

function permission(status: string): PushPermission {
  return status === 'granted' || status === 'denied' ? status : 'undetermined';
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

function tapOf(response: Notifications.NotificationResponse): NotificationTap {
  const request = response.notification.request;
  const trigger = record(request.trigger);
  // Android keeps the message's entries in its remote message, iOS in the APNs payload.
  const platformData =
    record(record(trigger?.remoteMessage)?.data)?.data ?? record(trigger?.payload)?.data ?? undefined;
  return { data: request.content.data ?? undefined, platformData };
}

function channelInput(settings: ChannelSettings): Notifications.NotificationChannelInput {
  return {
    name: settings.name,
    description: settings.description ?? null,
    importance: Notifications.AndroidImportance.MAX,
    lockscreenVisibility: Notifications.AndroidNotificationVisibility.PRIVATE,
    enableVibrate: true,
    vibrationPattern: settings.vibrationPattern,
    ...(settings.lightColor === undefined ? {} : { lightColor: settings.lightColor }),
    ...(settings.sound === undefined ? {} : { sound: settings.sound }),
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  };
}

export const push = {
  os: Platform.OS,

  async getPermission(): Promise<PushPermission> {
    return permission((await Notifications.getPermissionsAsync()).status);
  },

  async requestPermission(): Promise<PushPermission> {
    return permission((await Notifications.requestPermissionsAsync()).status);
  },

  async relayToken(projectId: string, development: boolean): Promise<string> {
    // Without the flag the library still asks the app's signing profile which environment it has.
    const token = await Notifications.getExpoPushTokenAsync({ projectId, development });
    return token.data;
  },

  async deviceToken(): Promise<DeviceToken> {
    const token = await Notifications.getDevicePushTokenAsync();
    return { type: token.type, data: token.data };
  },

  onDeviceTokenChange(listener: (token: DeviceToken) => void): () => void {
    const subscription = Notifications.addPushTokenListener((token) => listener({ type: token.type, data: token.data }));
    return () => subscription.remove();
  },

  onTap(listener: (tap: NotificationTap) => void): () => void {
    const handled = new Set<string>();
    const deliver = (response: Notifications.NotificationResponse) => {
      const id = response.notification.request.identifier;
      if (handled.has(id)) return;
      handled.add(id);
      listener(tapOf(response));
    };
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    // The tap that started the app may have come before anybody listened.
    try {
      const launching = Notifications.getLastNotificationResponse();
      if (launching) {
        Notifications.clearLastNotificationResponse();
        deliver(launching);
      }
    } catch (err) {
      console.log('push: last response err:', err instanceof Error ? err.message : String(err));
    }
    return () => subscription.remove();
  },

  setForegroundPresentation(presentation: ForegroundPresentation): void {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: presentation.alert,
        shouldShowList: presentation.alert,
        shouldPlaySound: presentation.sound,
        shouldSetBadge: presentation.badge,
      }),
    });
  },

  async createChannel(id: string, settings: ChannelSettings): Promise<void> {
    await Notifications.setNotificationChannelAsync(id, channelInput(settings));
  },
} satisfies PushFacility;

/** Tests only: the facility's translation of a channel into the notification library's terms. */
export const __channelInputForTests = channelInput;
