// Push notifications: the permission, the tokens the server sends messages to, the Android
// channels, the foreground presentation, and the navigation a tapped notification asks for.
import { ApiClient } from '@/api/ApiClient';
import { decodeWatchNumber, payloadOfTap, SCREEN_PROFILE_STATS, type PushPayload } from '@/api/records';
import { config } from '@/config';
import { lazyModule } from '@/platform/lazyView';
import { push as devicePush, type DeviceToken, type NotificationTap, type PushFacility } from '@/platform/push';

import { ANDROID_CHANNELS, FOREGROUND_PRESENTATION } from './channels';
import type { NavStep } from './pushRoutes';

// The rules a tapped notification's steps are checked against are read only once a tap is carried
// out, after a sign-in: on the web they load apart from the first screen.
const pushRoutes = lazyModule<typeof import('./pushRoutes')>('push routes', () => import('./pushRoutes'));

type Unsubscribe = () => void;

/** What a tapped notification needs of the navigation: the watch list hands over its own. */
export type PushNavigator = {
  navigate(route: string, params?: object): void;
  push(route: string, params?: object): void;
};

/** Everything the manager reaches, passed in so tests can drive it. */
export type PushDeps = {
  push: PushFacility;
  api: {
    updatePushToken(token: string, dt: DeviceToken): Promise<void>;
    watchNumber(id: number): Promise<unknown>;
  };
  /** The EAS project's id, for which the relay issues its tokens; empty in a build without one. */
  projectId: string;
  /** The relay registers the device with the sandbox of Apple's push service (development builds). */
  development: boolean;
  log(...args: unknown[]): void;
};

/** An error's kind for a log line; its message may repeat what a server or the relay answered. */
function reason(err: unknown): string {
  if (typeof err === 'object' && err !== null) {
    const code = (err as { code?: unknown }).code;
    if (typeof code === 'string' && code !== '') return code;
    const name = (err as { name?: unknown }).name;
    if (typeof name === 'string' && name !== '') return name;
  }
  return 'error';
}

function sameData(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  return JSON.stringify(a) === JSON.stringify(b);
}

function defaultDeps(): PushDeps {
  return {
    push: devicePush,
    api: ApiClient.i(),
    projectId: config.EAS_PROJECT_ID,
    development: config.BUILD_KIND === 'development',
    log: (...args) => console.log(...args),
  };
}

export class PushManager {
  private static _instance: PushManager | undefined;

  static i(): PushManager {
    if (!PushManager._instance) PushManager._instance = new PushManager(defaultDeps());
    return PushManager._instance;
  }

  static instance(): PushManager {
    return PushManager.i();
  }

  /** Queued navigation, one list per tapped notification, until a navigator exists. */
  private __responses: NavStep[][] = [];
  /** The push relay's token; none until the registration succeeds. */
  private __token: string | null = null;
  /** The device's platform push token. */
  private __devToken: DeviceToken | null = null;
  /** Somebody is signed in: set by `onLogin`, cleared by `onLogout`. */
  private __loggedIn = false;
  private __nav: PushNavigator | null = null;
  /** Taps that came while nobody was signed in, carried out after the next sign-in. */
  private __waitingTaps: PushPayload[] = [];
  /** Counts sign-outs: a record that arrives after one belongs to a session that has ended. */
  private __session = 0;

  /** Settles when the registration has ended, well or not. */
  readonly registration: Promise<void>;

  constructor(private readonly deps: PushDeps) {
    try {
      deps.push.setForegroundPresentation(FOREGROUND_PRESENTATION);
    } catch (err) {
      deps.log('push: foreground handler err:', reason(err));
    }
    // Not waited for; a failure at any step ends it, with a line saying which kind of failure.
    this.registration = this.__registerForPushNotificationsAsync().catch((err: unknown) =>
      deps.log('push registration: err:', reason(err)),
    );
  }

  private async __registerForPushNotificationsAsync(): Promise<void> {
    const { push, log } = this.deps;
    const first = await push.getPermission();
    const status = first === 'granted' ? first : await push.requestPermission();
    log('push notifications status:', status, first);
    if (status !== 'granted') {
      log('Failed to get push token for push notification!', status);
      return;
    }
    if (this.deps.projectId === '') {
      log('push registration: err: this build has no EAS project id (EXPO_PUBLIC_EAS_PROJECT_ID), so no relay token');
      return;
    }
    const token = await push.relayToken(this.deps.projectId, this.deps.development);
    const devToken = await push.deviceToken();
    await this.setToken(token, devToken);
    if (push.os !== 'android') return;
    for (const channel of ANDROID_CHANNELS) await push.createChannel(channel.id, channel.settings);
  }

  /**
   * The user is signed in: the upload of the tokens starts, then the taps that waited are carried
   * out. The upload is not waited for: however slow it is, or if it fails, the sign-in goes on.
   */
  async onLogin(): Promise<void> {
    this.__loggedIn = true;
    void this.sendToken();
    const waiting = this.__waitingTaps.splice(0);
    if (waiting.length > 0) void this.__carryOutAll(waiting);
  }

  /** The user signed out: nothing more is sent for the account, and taps wait for the next sign-in. */
  onLogout(): void {
    this.__loggedIn = false;
    this.__session += 1;
    this.__nav = null;
    this.__responses = [];
  }

  async setToken(token: string, devToken: DeviceToken): Promise<void> {
    this.__token = token;
    this.__devToken = devToken;
    await this.sendToken();
  }

  async sendToken(): Promise<void> {
    if (this.__token === null || !this.__loggedIn || this.__devToken === null) return;
    this.deps.log('updatePushToken: started');
    try {
      await this.deps.api.updatePushToken(this.__token, this.__devToken);
      this.deps.log('updatePushToken: ended');
    } catch (err) {
      this.deps.log('updatePushToken: err: ' + reason(err));
    }
  }

  pushTokenListener(): Unsubscribe {
    return this.deps.push.onDeviceTokenChange((token) => void this.__deviceTokenChanged(token));
  }

  /**
   * A new device token is reported with a fresh relay token, for the same push environment as the
   * first one; the stored pair stays as it was.
   */
  private async __deviceTokenChanged(token: DeviceToken): Promise<void> {
    if (!this.__loggedIn || this.deps.projectId === '') return;
    if (this.__devToken !== null && sameData(this.__devToken.data, token.data)) return;
    try {
      const relay = await this.deps.push.relayToken(this.deps.projectId, this.deps.development);
      await this.deps.api.updatePushToken(relay, token);
    } catch (err) {
      this.deps.log('push token change: err:', reason(err));
    }
  }

  subscribeNotificationResponses(): Unsubscribe {
    return this.deps.push.onTap((tap) => void this.handleTap(tap));
  }

  /** Notifications that arrive in the foreground need no listener: the presentation is set once. */
  subscribeNotifications(): Unsubscribe {
    return () => undefined;
  }

  /** A tapped notification (from the device's listener, or fed in by the end-to-end build). */
  async handleTap(tap: NotificationTap): Promise<void> {
    const payload = payloadOfTap(tap.data, tap.platformData);
    if (payload === null) {
      this.deps.log('push tap: the data is not JSON, tap dropped');
      return;
    }
    if (!this.__loggedIn) {
      this.__waitingTaps.push(payload);
      return;
    }
    await this.__carryOut(payload);
  }

  private async __carryOutAll(payloads: PushPayload[]): Promise<void> {
    for (const payload of payloads) await this.__carryOut(payload);
  }

  private async __carryOut(payload: PushPayload): Promise<void> {
    const session = this.__session;
    let routes = pushRoutes.current();
    if (!routes) {
      try {
        routes = await pushRoutes.load();
      } catch (err) {
        this.deps.log('push tap: err:', reason(err));
        return;
      }
      if (session !== this.__session) {
        await this.__afterSignOut(payload);
        return;
      }
    }
    if (payload.screen !== SCREEN_PROFILE_STATS) {
      this.__dispatch(this.__checkedSteps(routes.decodeStep, payload.route ?? []));
      return;
    }
    if (payload.profile === undefined) {
      this.deps.log('push tap: no number id, tap dropped');
      return;
    }
    let record = null;
    try {
      record = decodeWatchNumber(await this.deps.api.watchNumber(payload.profile.id));
    } catch (err) {
      this.deps.log('push tap: watchNumber err:', reason(err));
    }
    if (session !== this.__session) {
      // Signed out while the record was on its way: the record belongs to the account that left and
      // is dropped.
      await this.__afterSignOut(payload);
      return;
    }
    if (record === null) return;
    this.__dispatch(routes.statisticsSteps(record.id));
  }

  /**
   * A tap whose lookup outlived a sign-out is looked up again for whoever is signed in now, or waits
   * for the next sign-in, so the server answers it for that account.
   */
  private async __afterSignOut(payload: PushPayload): Promise<void> {
    if (this.__loggedIn) await this.__carryOut(payload);
    else this.__waitingTaps.push(payload);
  }

  /** The payload's steps that the app allows; each refused one is skipped and logged. */
  private __checkedSteps(decodeStep: (raw: unknown) => NavStep | string, route: unknown[]): NavStep[] {
    const steps: NavStep[] = [];
    route.forEach((raw, index) => {
      const step = decodeStep(raw);
      if (typeof step === 'string') this.deps.log(`push tap: step ${index} skipped (${step})`);
      else steps.push(step);
    });
    return steps;
  }

  private __dispatch(steps: NavStep[]): void {
    if (steps.length === 0) return;
    if (this.__nav) this.navTo(steps);
    else this.__responses.push(steps);
  }

  /** Carries out the steps in order; a failing step ends the list there. */
  navTo(steps: NavStep[]): void {
    const nav = this.__nav;
    if (!nav) return;
    for (const step of steps) {
      try {
        if (step.params === undefined) nav[step.op](step.route);
        else nav[step.op](step.route, step.params);
      } catch {
        return;
      }
    }
  }

  /** The watch list hands over its navigation; the queued taps are replayed, the newest first. */
  useNav(navigation: PushNavigator): void {
    this.__nav = navigation;
    while (this.__responses.length > 0) {
      const steps = this.__responses.pop() as NavStep[];
      try {
        this.navTo(steps);
      } catch (err) {
        this.deps.log('useNav: err:', reason(err));
      }
    }
  }

  /** The watch list is gone: taps queue until a navigation is handed over again. */
  releaseNav(navigation: PushNavigator): void {
    if (this.__nav === navigation) this.__nav = null;
  }
}
