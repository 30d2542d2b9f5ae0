import type { DeviceToken, NotificationTap, PushFacility, PushPermission } from './push';

// A browser gets no push messages: the permission is refused and no token exists. The end-to-end
// build (EXPO_PUBLIC_E2E=1) alone lets its scenarios feed in a tapped notification, through the same
// listener a device's tap reaches; every other build leaves that entry point out.
type TapEntry = (data: unknown) => void;

function noToken(): Promise<never> {
  return Promise.reject(new Error('a browser has no push token'));
}

export const push = {
  os: 'web',

  async getPermission(): Promise<PushPermission> {
    return 'denied';
  },

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  },

  relayToken: (): Promise<string> => noToken(),

  deviceToken: (): Promise<DeviceToken> => noToken(),

  onDeviceTokenChange(): () => void {
    return () => undefined;
  },

  onTap(listener: (tap: NotificationTap) => void): () => void {
    if (process.env.EXPO_PUBLIC_E2E !== '1') return () => undefined;
    const host = window as unknown as { __lumenoPushTap?: TapEntry };
    const entry: TapEntry = (data) => listener({ data, platformData: undefined });
    host.__lumenoPushTap = entry;
    return () => {
      if (host.__lumenoPushTap === entry) delete host.__lumenoPushTap;
    };
  },

  setForegroundPresentation(): void {},

  async createChannel(): Promise<void> {},
} satisfies PushFacility;
