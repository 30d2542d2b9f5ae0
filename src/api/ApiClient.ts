import type { DevicePushToken } from '@/api/records';
import { config } from '@/config';

import { Hub, type HubEvent, type Subscriber } from './hub/hub';
import { RequestLayer, type Outcome } from './transport/RequestLayer';
import { ServerUnreachable } from './unreachable';

export type { Method, Outcome, SignOutAction, SignOutReason } from './transport/RequestLayer';
type Id = number | string;

/** The server answers `code` 1 while it is still preparing a statistics or comparison result. */
const PREPARING = 1;
const RETRY_WAIT_MS = 2000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isPreparing(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && (answer as { code?: unknown }).code === PREPARING;
}

function isSwitch(setting: unknown): boolean {
  return typeof setting === 'object' && setting !== null && (setting as { type?: unknown }).type === 'switch';
}

/** The one way to the API server: one operation per endpoint, and the event hub that polls them. */
export class ApiClient extends RequestLayer {
  static readonly EventUserProfile = 'user-profile' as const;
  static readonly EventWatchNumbers = 'watch-numbers' as const;
  static readonly EventProfileStatuses = 'profile-statuses' as const;
  static readonly EventNotification = 'notification' as const;

  private static _instance: ApiClient | undefined;

  static i(): ApiClient {
    if (!ApiClient._instance) ApiClient._instance = new ApiClient();
    return ApiClient._instance;
  }

  static instance(): ApiClient {
    return ApiClient.i();
  }

  /** Tests only: the next `i()` builds a fresh client (fixed headers read again, nothing registered). */
  static __resetForTests(): void {
    ApiClient._instance?.__hub.stopAll();
    ApiClient._instance = undefined;
  }

  private readonly __hub = new Hub({
    [ApiClient.EventUserProfile]: () => this.updateUserProfile(),
    [ApiClient.EventWatchNumbers]: () => this.watchNumbers(),
    [ApiClient.EventProfileStatuses]: () => this.numbersLastSeen(),
    [ApiClient.EventNotification]: () => this.notification(),
  });

  /** Sign-out: polling stops at once, then the token goes (see RequestLayer). */
  override logout(): void {
    this.__hub.stopAll();
    super.logout();
  }

  // ---- event hub ----

  /** Subscribes while a screen has focus; the returned operation ends the subscription. */
  subscribeTo(event: HubEvent, callback: Subscriber, firstDelay?: number, caching = true): () => void {
    return this.__hub.subscribeTo(event, callback, firstDelay, caching);
  }

  unsubscribe(event: HubEvent, callback: Subscriber): void {
    this.__hub.unsubscribe(event, callback);
  }

  sbsLastState(event: HubEvent): unknown {
    return this.__hub.sbsLastState(event);
  }

  /** Fetches the event now for its subscribers (see Hub). */
  fire(event: HubEvent): void {
    this.__hub.fire(event);
  }

  /** The live status of one watched number: its entry of the statuses map, when the map has one. */
  subscribeProfileStatus(profile: { id: Id } | null | undefined, callback: (status: unknown) => void): () => void {
    if (!profile) return () => {};
    const key = String(profile.id);
    return this.subscribeTo(
      ApiClient.EventProfileStatuses,
      (statuses) => {
        if (typeof statuses !== 'object' || statuses === null) return;
        if (!Object.prototype.hasOwnProperty.call(statuses, key)) return;
        const entry = (statuses as Record<string, unknown>)[key];
        if (entry !== null && entry !== undefined) callback(entry);
      },
      10,
      true,
    );
  }

  // ---- account ----

  login(email: string, password: string): Promise<unknown> {
    return this.post('user/login', { email, password }, false);
  }

  /** `login` with what became of the request, so the sign-in screen can tell a refusal from a lost connection. */
  loginAttempt(email: string, password: string): Promise<Outcome> {
    return this.exchange('POST', 'user/login', { email, password }, false);
  }

  register(email: string, password: string): Promise<unknown> {
    return this.post('user/register', { email, password }, false);
  }

  /**
   * Fails with "invalid token" when the server answers anything but `valid` true (a refusal
   * included), and with `ServerUnreachable` when no answer of the API's came: a lost connection
   * must not cost the user the stored sign-in.
   */
  async isValidToken(): Promise<void> {
    const outcome = await this.exchange('GET', 'validate-token?', undefined, true);
    if (outcome.kind === 'failed' || outcome.kind === 'notSent') throw new ServerUnreachable('validate-token');
    const answer = outcome.kind === 'answer' ? outcome.value : null;
    // A text (a portal's or proxy's page) is not the API judging the token.
    if (typeof answer === 'string') throw new ServerUnreachable('validate-token');
    if (typeof answer !== 'object' || answer === null || (answer as { valid?: unknown }).valid !== true) {
      throw new Error('invalid token');
    }
  }

  apiSupportVersion(): Promise<unknown> {
    return this.get('support-version');
  }

  updateUserProfile(): Promise<unknown> {
    return this.get('user-profile');
  }

  changeEmail(email: string): Promise<unknown> {
    return this.post('change-email', { email });
  }

  changePassword(password: string, newPassword: string, confirmPassword: string): Promise<unknown> {
    return this.post('change-password', { password, new_password: newPassword, confirm_password: confirmPassword });
  }

  sendVerificationMail(): Promise<unknown> {
    return this.get('resend-verification-mail');
  }

  resetPassword(email: string): Promise<unknown> {
    return this.post('reset-password', { email });
  }

  contactUs(email: string, text: string): Promise<unknown> {
    return this.post('contact-us', { email, text });
  }

  /**
   * `contactUs` with what became of the request: the server answers it nothing in particular, so
   * the form tells no answer at all from an answer that says nothing.
   */
  contactUsAttempt(email: string, text: string): Promise<Outcome> {
    return this.exchange('POST', 'contact-us', { email, text }, true);
  }

  // ---- watched numbers ----

  needsNumberVerification(number: string): Promise<unknown> {
    return this.get('user/contacts/needs-verify', { number });
  }

  verifyNumber(number: string, code: string): Promise<unknown> {
    return this.get('user/contacts/verify', { number, code });
  }

  async addNumber(
    number: string,
    title: string,
    // A number or a text; left out of the body when undefined.
    cc: number | string | undefined,
    source: 'form' | 'contacts' = 'form',
    code: string | null = null,
  ): Promise<unknown> {
    try {
      return await this.post('add-number', { number, title, cc, source, code });
    } finally {
      this.fire(ApiClient.EventUserProfile);
    }
  }

  deleteNumber(numberId: Id): Promise<unknown> {
    return this.delete('delete-number', { number_id: numberId });
  }

  async updateProfileSettings(profile: { id: Id }, settings: unknown): Promise<unknown> {
    try {
      return await this.post('update-profile-settings', { number_id: profile.id, settings });
    } finally {
      this.fire(ApiClient.EventUserProfile);
    }
  }

  /** With notify, the answer also goes to the watch list's present subscribers (not kept as last state). */
  async watchNumbers(notify = false): Promise<unknown> {
    const ticket = notify ? this.__hub.ticket(ApiClient.EventWatchNumbers) : 0;
    const answer = await this.get('watch-numbers-list');
    if (notify) this.__hub.deliverInOrder(ApiClient.EventWatchNumbers, ticket, answer);
    return answer;
  }

  watchNumber(id: Id): Promise<unknown> {
    return this.get('watch-number', { uwn: id });
  }

  numbersLastSeen(): Promise<unknown> {
    return this.get('numbers-last-seen');
  }

  /** Asks again every 2000 ms while the server is preparing; `attempts` more tries at most. */
  async numberStats(id: Id, from: string, to: string, attempts: number = config.API_ATTEMPTS): Promise<unknown> {
    if (!(attempts >= 0)) return null;
    const answer = await this.get('number-stats', { number_id: id, from, to });
    if (!isPreparing(answer)) return answer;
    await wait(RETRY_WAIT_MS);
    return this.numberStats(id, from, to, attempts - 1);
  }

  async compareProfiles(p1: Id, p2: Id, date: string, attempts: number = config.API_ATTEMPTS): Promise<unknown> {
    if (!(attempts >= 0)) return null;
    const answer = await this.get('compare-profiles', { p1, p2, date });
    if (!isPreparing(answer)) return answer;
    await wait(RETRY_WAIT_MS);
    return this.compareProfiles(p1, p2, date, attempts - 1);
  }

  resumeUWN(id: Id): Promise<unknown> {
    return this.get('resume-uwn', { number_id: id });
  }

  // ---- device, settings, ads, app ----

  /** Never fails towards the caller. */
  async updatePushToken(token: string, dt: DevicePushToken | string): Promise<void> {
    try {
      await this.post('set-push-token', { token, dt });
    } catch (err) {
      console.log('updatePushToken: err: ' + (err instanceof Error ? err.message : String(err)));
    }
  }

  /** Switches first, each group in the server's order; fails when there is no list. */
  async userSettings(): Promise<unknown[]> {
    const answer = await this.get('user-settings');
    if (!Array.isArray(answer)) throw new Error('userSettings: no answer');
    return [...answer.filter(isSwitch), ...answer.filter((setting) => !isSwitch(setting))];
  }

  updateUserSetting(setting: string, value: unknown): Promise<unknown> {
    return this.post('user-settings', { setting, value });
  }

  adSettings(): Promise<unknown> {
    return this.get('ad/settings');
  }

  rewardedId(): Promise<unknown> {
    return this.get('ad/rewarded/id');
  }

  rateOptions(): Promise<unknown> {
    return this.get('user/rate');
  }

  rate(r: number): Promise<unknown> {
    return this.post('user/rate', { r });
  }

  translations(): Promise<unknown> {
    return this.get('translations');
  }

  lang(): Promise<unknown> {
    return this.get('language');
  }

  notification(): Promise<unknown> {
    return this.get('notifications');
  }

  notificationShowed(id: Id): Promise<unknown> {
    return this.post('notifications/showed', { notification_id: id });
  }

  doUpdate(uid: string | null): Promise<unknown> {
    return this.get('app/update-bundle', { uid });
  }

  tipsImg(): Promise<unknown> {
    return this.get('app/tips/img');
  }
}
