// Push registration and the routing of tapped notifications. This build registers for no push
// messages yet: the subscriptions end cleanly and `onLogin` has nothing to report to the server.

type Unsubscribe = () => void;

export class PushManager {
  private static _instance: PushManager | undefined;

  static i(): PushManager {
    if (!PushManager._instance) PushManager._instance = new PushManager();
    return PushManager._instance;
  }

  static instance(): PushManager {
    return PushManager.i();
  }

  private _nav: unknown = null;

  /** The watch list hands over its navigation, so a tapped notification can open a screen. */
  useNav(navigation: unknown): void {
    this._nav = navigation;
  }

  get nav(): unknown {
    return this._nav;
  }

  /** After every sign-in: registers the device's push token with the server (none on this build). */
  async onLogin(): Promise<void> {}

  pushTokenListener(): Unsubscribe {
    return () => undefined;
  }

  subscribeNotificationResponses(): Unsubscribe {
    return () => undefined;
  }

  subscribeNotifications(): Unsubscribe {
    return () => undefined;
  }
}
