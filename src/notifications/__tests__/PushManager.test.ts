/*
 * Drives the manager through a hand-made push facility, API client and navigator that record what
 * reaches them. Constructing the manager starts the registration at once; a usual test then
 * subscribes a listener, waits for `registration`, signs in, feeds in a tap or a token change,
 * lets the promises run and compares the recorded calls in order. Promises resolved by hand keep a
 * token or a record on its way, so that a sign-in or sign-out can fall in between. The last group
 * loads fresh copies of the manager's module, because the rules for tapped steps, once loaded,
 * stay loaded for later tests of the same copy.
 */
import type { DeviceToken, NotificationTap, PushFacility, PushPermission } from '@/platform/push';

import { ANDROID_CHANNELS, FOREGROUND_PRESENTATION } from '../channels';
import { PushManager, type PushDeps, type PushNavigator } from '../PushManager';

// The manager reaches only what it is given: nothing of the device or the network runs here.
jest.mock('@/platform/push', () => ({ push: {} }));
// The tests construct the manager with their own dependencies and do not go through
// `PushManager.i()`, so these empty objects only have to satisfy the imports.
jest.mock('@/api/ApiClient', () => ({ ApiClient: { i: () => ({}) } }));

const PROJECT = '0b9e2f4c-1d2a-4e6b-8f3c-5a7d9e1b2c3d';
const RELAY = 'relay-token-1';
/**
 * Its data is also what a reported token change is compared with: "device-token-1" counts as no
 * change, "device-token-2" as one.
 */
const DEVICE: DeviceToken = { type: 'android', data: 'device-token-1' };

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(err: unknown): void };
/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what the `!` marks promise the compiler.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
async function settle(): Promise<void> {
  // Each turn lets the promise callbacks queued so far run, and a chain of awaits in the manager
  // needs several turns. Nothing that waits for a timer would be finished by this.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Whatever is left out takes the smooth path: Android, a project id, a development build,
 * permission granted, and every call succeeding. The defaults are applied with `??`, so an empty
 * project id and `development: false` are kept as given.
 */
type FakeOptions = {
  os?: string;
  projectId?: string;
  development?: boolean;
  first?: PushPermission;
  asked?: PushPermission;
  relayToken?: () => Promise<string>;
  deviceToken?: () => Promise<DeviceToken>;
  createChannel?: (id: string) => Promise<void>;
  watchNumber?: (id: number) => Promise<unknown>;
  upload?: () => Promise<void>;
  /** Another copy of the manager's class (one whose rules for taps are not loaded yet). */
  Manager?: typeof PushManager;
};

/** A typed stand-in of the push facility and the API client; `calls` records what ran, in order. */
function fake(options: FakeOptions = {}) {
  // One list for both the push facility and the API, so a test can compare the order across them,
  // such as the upload coming before the channels.
  const calls: string[] = [];
  const logs: unknown[][] = [];
  // Null until the manager subscribes. A test that forgets to subscribe sees its taps and token
  // changes go nowhere.
  let tokenListener: ((token: DeviceToken) => void) | null = null;
  let tapListener: ((tap: NotificationTap) => void) | null = null;
  const push: PushFacility = {
    os: options.os ?? 'android',
    getPermission: async () => {
      calls.push('getPermission');
      // `first` is the permission found at the start, `asked` the answer to the request.
      return options.first ?? 'granted';
    },
    requestPermission: async () => {
      calls.push('requestPermission');
      return options.asked ?? 'granted';
    },
    relayToken: async (projectId, development) => {
      // Recorded before the answer is produced, here and in the other calls, so a call that fails
      // or never ends still appears in the list.
      calls.push(`relayToken ${projectId} ${development ? 'development' : 'production'}`);
      return options.relayToken ? options.relayToken() : RELAY;
    },
    deviceToken: async () => {
      calls.push('deviceToken');
      return options.deviceToken ? options.deviceToken() : DEVICE;
    },
    onDeviceTokenChange: (listener) => {
      tokenListener = listener;
      return () => (tokenListener = null);
    },
    onTap: (listener) => {
      tapListener = listener;
      return () => (tapListener = null);
    },
    setForegroundPresentation: jest.fn(),
    createChannel: async (id) => {
      calls.push(`createChannel ${id}`);
      if (options.createChannel) await options.createChannel(id);
    },
  };
  const api: PushDeps['api'] = {
    updatePushToken: jest.fn(async (token: string, dt: DeviceToken) => {
      calls.push(`updatePushToken ${token} ${String(dt.data)}`);
      if (options.upload) await options.upload();
    }),
    watchNumber: jest.fn(async (id: number) => {
      calls.push(`watchNumber ${id}`);
      // Answers with the id it was asked for, so the id in a resulting navigation shows which
      // number was looked up.
      return options.watchNumber ? options.watchNumber(id) : { id, number: '+447700900123', title: 'Ann' };
    }),
  };
  const Manager = options.Manager ?? PushManager;
  // The constructor runs the registration up to its first await, so "getPermission" is already
  // recorded when `fake` returns. The tokens come later, which leaves room for a test to sign in
  // before them.
  const manager = new Manager({
    push,
    api,
    projectId: options.projectId ?? PROJECT,
    development: options.development ?? true,
    // Keeps each log call as its list of arguments, so a test can match a whole line or search all
    // of them for a secret.
    log: (...args) => void logs.push(args),
  });
  return {
    manager,
    push,
    api,
    calls,
    logs,
    changeToken: (token: DeviceToken) => tokenListener?.(token),
    // The listener does not hand back the manager's promise, so the helper lets the callbacks run
    // instead. The tap itself is delivered synchronously, before the first await; a caller that
    // does not await the helper can act while the tap is still in progress.
    tap: async (data: unknown, platformData?: unknown) => {
      tapListener?.({ data, platformData });
      await settle();
    },
    sent: () => calls.filter((call) => call.startsWith('updatePushToken')),
  };
}

type NavCall = [string, string, object?];
/** Also answers the operations a notification must never reach, so reaching one shows in `calls`. */
function navigator(): PushNavigator & { calls: NavCall[] } {
  const calls: NavCall[] = [];
  // These operations are spread into the result below, because the compiler refuses members
  // outside the declared type when they are written directly into the literal.
  const forbidden = (op: string) => (...args: unknown[]) => void calls.push([op, JSON.stringify(args)]);
  return {
    calls,
    ...{ reset: forbidden('reset'), dispatch: forbidden('dispatch'), goBack: forbidden('goBack'), replace: forbidden('replace') },
    // A call without parameters is recorded as a pair, not as a triple ending in undefined, since
    // `toEqual` also compares the lengths of arrays.
    navigate: (route: string, params?: object) => void calls.push(params === undefined ? ['navigate', route] : ['navigate', route, params]),
    push: (route: string, params?: object) => void calls.push(params === undefined ? ['push', route] : ['push', route, params]),
  };
}

/**
 * A step is a pair: the operation, then the list of its arguments, here the route and its
 * parameters.
 */
const toSettings = { route: [['navigate', ['Home', { screen: 'settings' }]]] };
const toProfile = { route: [['navigate', ['Home', { screen: 'profile' }]]] };

describe('registration', () => {
  it('asks, gets both tokens, sends them once signed in, then creates the channels in order', async () => {
    const f = fake({ first: 'undetermined' });
    // Signing in before the tokens exist uploads nothing yet; the upload in the expected list
    // comes from `setToken` during the registration.
    await f.manager.onLogin();
    await f.manager.registration;
    expect(f.calls).toEqual([
      'getPermission',
      'requestPermission',
      `relayToken ${PROJECT} development`,
      'deviceToken',
      `updatePushToken ${RELAY} device-token-1`,
      'createChannel default',
      'createChannel contact-status',
    ]);
    // The status after asking comes first, then the one found before it.
    expect(f.logs).toContainEqual(['push notifications status:', 'granted', 'undetermined']);
  });

  it('does not ask again when the permission is already granted, and makes no channel off Android', async () => {
    const f = fake({ os: 'ios' });
    // Nobody signs in here, so the list ends with the device token: `setToken` stores the pair and
    // sends nothing.
    await f.manager.registration;
    expect(f.calls).toEqual(['getPermission', `relayToken ${PROJECT} development`, 'deviceToken']);
  });

  // A function and not a ready promise, so the rejection is created only when the manager calls it
  // and is handled there.
  const boom = () => Promise.reject(new Error('relay down'));
  // Each expected list ends with the step that failed, which shows that nothing after it was
  // tried. With the first channel failing, "contact-status" is not created either, although the
  // tokens have already been sent.
  it.each<[string, FakeOptions, string[]]>([
    ['a refused permission', { first: 'denied', asked: 'denied' }, ['getPermission', 'requestPermission']],
    ['a failing relay token', { relayToken: boom }, ['getPermission', `relayToken ${PROJECT} development`]],
    ['a failing device token', { deviceToken: boom }, ['getPermission', `relayToken ${PROJECT} development`, 'deviceToken']],
    [
      'a failing first channel',
      { createChannel: (id) => (id === 'default' ? boom() : Promise.resolve()) },
      ['getPermission', `relayToken ${PROJECT} development`, 'deviceToken', `updatePushToken ${RELAY} device-token-1`, 'createChannel default'],
    ],
  ])('ends quietly at %s', async (_what, options, expected) => {
    const f = fake(options);
    await f.manager.onLogin();
    // The constructor turns a rejection into a log line, so whoever waits for `registration` needs
    // no handler of their own.
    await expect(f.manager.registration).resolves.toBeUndefined();
    expect(f.calls).toEqual(expected);
  });

  it.each([
    ['a development build asks for sandbox tokens', true, 'development'],
    ['a release build asks for production tokens', false, 'production'],
  ])('%s, at registration and at a device token change alike', async (_what, development, environment) => {
    const f = fake({ development });
    f.manager.pushTokenListener();
    await f.manager.registration;
    await f.manager.onLogin();
    // Other data than the registered token and a signed-in user are both needed, or the change
    // would return before asking for a relay token. The two expected entries are one from the
    // registration and one from this change.
    f.changeToken({ type: 'android', data: 'device-token-2' });
    await settle();
    expect(f.calls.filter((call) => call.startsWith('relayToken'))).toEqual([
      `relayToken ${PROJECT} ${environment}`,
      `relayToken ${PROJECT} ${environment}`,
    ]);
  });

  it('a build without a project id asks for no relay token, says why, and sends nothing', async () => {
    const f = fake({ projectId: '' });
    f.manager.pushTokenListener();
    await f.manager.registration;
    await f.manager.onLogin();
    f.changeToken({ type: 'android', data: 'device-token-2' });
    await settle();
    // The permission is still asked for; the registration stops only after that. With no tokens
    // stored the sign-in has nothing to send, and the token change returns at the empty project
    // id.
    expect(f.calls).toEqual(['getPermission']);
    expect(f.logs).toContainEqual([expect.stringMatching(/^push registration: err: .*EXPO_PUBLIC_EAS_PROJECT_ID/)]);
  });

  it('logs the kind of a failure that ends the registration, never the message', async () => {
    // The error carries a code as well as a message. `reason` takes a non-empty code first, then
    // the name, and does not read the message, which here holds a token.
    const f = fake({ deviceToken: () => Promise.reject(Object.assign(new Error('token abc-secret'), { code: 'E_REGISTRATION_FAILED' })) });
    await f.manager.registration;
    expect(f.logs).toContainEqual(['push registration: err:', 'E_REGISTRATION_FAILED']);
    expect(JSON.stringify(f.logs)).not.toContain('abc-secret');
  });

  it('logs a refused permission with its status, and sends nothing at sign-in', async () => {
    const f = fake({ first: 'denied', asked: 'denied' });
    await f.manager.registration;
    await f.manager.onLogin();
    expect(f.logs).toContainEqual(['Failed to get push token for push notification!', 'denied']);
    // A refused permission leaves both tokens null, and `sendToken` returns on that.
    expect(f.sent()).toEqual([]);
  });

  it('sets the foreground presentation once: an alert, no sound, the badge untouched', () => {
    // No wait is needed: the constructor sets the presentation synchronously, before it starts the
    // registration.
    const f = fake();
    expect(f.push.setForegroundPresentation).toHaveBeenCalledTimes(1);
    expect(f.push.setForegroundPresentation).toHaveBeenCalledWith({ alert: true, sound: false, badge: false });
    expect(FOREGROUND_PRESENTATION).toEqual({ alert: true, sound: false, badge: false });
  });
});

describe('sending the tokens', () => {
  it('sends them at sign-in when the tokens came first, and again at every sign-in', async () => {
    const f = fake();
    await f.manager.registration;
    // The tokens are stored by now, but `setToken` sends nothing while nobody is signed in.
    expect(f.sent()).toEqual([]);
    await f.manager.onLogin();
    // No sign-out in between: each `onLogin` sends the stored pair without comparing it to an
    // earlier upload.
    await f.manager.onLogin();
    expect(f.sent()).toEqual([`updatePushToken ${RELAY} device-token-1`, `updatePushToken ${RELAY} device-token-1`]);
  });

  it('sends them as soon as they exist when the sign-in came first', async () => {
    const relay = deferred<string>();
    const f = fake({ relayToken: () => relay.promise });
    // Brings the registration as far as the relay token and leaves it waiting there, so the
    // sign-in that follows finds no token to send.
    await settle();
    await f.manager.onLogin();
    expect(f.sent()).toEqual([]);
    relay.resolve(RELAY);
    await f.manager.registration;
    expect(f.sent()).toEqual([`updatePushToken ${RELAY} device-token-1`]);
    expect(f.api.updatePushToken).toHaveBeenCalledWith(RELAY, DEVICE);
  });

  it.each<[string, () => Promise<void>]>([
    ['never ends', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('server down'))],
  ])('a sign-in does not wait for an upload that %s', async (_what, upload) => {
    const f = fake({ upload });
    f.manager.subscribeNotificationResponses();
    // Must end before the sign-in. `setToken` waits for its upload when somebody is signed in, so
    // with the upload that never ends `registration` would not settle either.
    await f.manager.registration;
    const nav = navigator();
    f.manager.useNav(nav);
    // Nobody is signed in yet, so the payload waits, even though a navigator is already there.
    await f.tap(toSettings);
    let signedIn = false;
    // Not awaited: a sign-in that hung on the upload would leave the flag false and fail the check
    // below, instead of running into the test's timeout.
    void f.manager.onLogin().then(() => (signedIn = true));
    await settle();
    expect(signedIn).toBe(true);
    expect(f.sent()).toEqual([`updatePushToken ${RELAY} device-token-1`]);
    // The taps that waited for the sign-in are carried out all the same.
    expect(nav.calls).toEqual([['navigate', 'Home', { screen: 'settings' }]]);
    expect(f.logs).toContainEqual(['updatePushToken: started']);
  });

  it('sends nothing after a sign-out until the next sign-in', async () => {
    const f = fake();
    await f.manager.registration;
    await f.manager.onLogin();
    f.manager.onLogout();
    f.changeToken({ type: 'android', data: 'device-token-2' });
    await settle();
    expect(f.sent()).toHaveLength(1);
    // The sign-out clears neither token, so the same pair goes out again without a new
    // registration.
    await f.manager.onLogin();
    expect(f.sent()).toHaveLength(2);
  });
});

describe('a device token change', () => {
  async function signedIn(options: FakeOptions = {}) {
    const f = fake(options);
    f.manager.pushTokenListener();
    await f.manager.registration;
    await f.manager.onLogin();
    // Emptied in place, because the recording functions hold this same array. What a test sees
    // afterwards comes from the token change alone.
    f.calls.length = 0;
    return f;
  }

  it('with the same data sends nothing', async () => {
    const f = await signedIn();
    f.changeToken({ type: 'android', data: 'device-token-1' });
    await settle();
    // Not even a relay token is asked for: the comparison comes before any request.
    expect(f.calls).toEqual([]);
  });

  it('with other data sends a new relay token and the new device token, and keeps the stored pair', async () => {
    // Read when the relay is called, so the registration stores "relay-token-1" and the later
    // change gets "relay-token-2".
    let relay = RELAY;
    const f = await signedIn({ relayToken: async () => relay });
    relay = 'relay-token-2';
    f.changeToken({ type: 'android', data: 'device-token-2' });
    await settle();
    expect(f.calls).toEqual([`relayToken ${PROJECT} development`, 'updatePushToken relay-token-2 device-token-2']);
    await f.manager.onLogin();
    // The changed pair was uploaded but not stored, so this sign-in sends the pair from the
    // registration.
    expect(f.calls[f.calls.length - 1]).toBe(`updatePushToken ${RELAY} device-token-1`);
  });

  it('before any sign-in sends nothing', async () => {
    const f = fake();
    f.manager.pushTokenListener();
    await f.manager.registration;
    f.changeToken({ type: 'android', data: 'device-token-2' });
    await settle();
    expect(f.sent()).toEqual([]);
  });
});

describe('tapped notifications', () => {
  // Unlike the helper of the same name above, this one listens for taps and leaves the recorded
  // calls in place.
  async function signedIn(options: FakeOptions = {}) {
    const f = fake(options);
    f.manager.subscribeNotificationResponses();
    await f.manager.registration;
    await f.manager.onLogin();
    return f;
  }

  it('are queued until the navigator exists, replayed newest first, each once', async () => {
    const f = await signedIn();
    await f.tap(toSettings);
    await f.tap(toProfile);
    const nav = navigator();
    // The queue holds settings, then profile, and is emptied from its end, so profile goes first.
    // Each list is removed before it runs, which is why the second navigator gets nothing.
    f.manager.useNav(nav);
    expect(nav.calls).toEqual([
      ['navigate', 'Home', { screen: 'profile' }],
      ['navigate', 'Home', { screen: 'settings' }],
    ]);
    const later = navigator();
    f.manager.useNav(later);
    expect(later.calls).toEqual([]);
  });

  it('go straight to the navigator once it exists', async () => {
    const f = await signedIn();
    const nav = navigator();
    f.manager.useNav(nav);
    await f.tap(toSettings);
    expect(nav.calls).toEqual([['navigate', 'Home', { screen: 'settings' }]]);
  });

  it('started the app by a "profile_stats" tap: the watch list tab, then that number, once', async () => {
    const f = fake();
    f.manager.subscribeNotificationResponses();
    // The tap comes before the start sequence has signed anybody in: no request may go out yet.
    await f.tap({ screen: 'profile_stats', profile: { id: 7, title: 'from the payload' } });
    expect(f.api.watchNumber).not.toHaveBeenCalled();
    await f.manager.registration;
    await f.manager.onLogin();
    // `onLogin` starts the waiting taps without waiting for them, so the lookup needs these turns
    // to finish.
    await settle();
    expect(f.api.watchNumber).toHaveBeenCalledWith(7);
    const nav = navigator();
    // The steps were already built from the server's record and queued; handing over a navigator
    // runs them at once.
    f.manager.useNav(nav);
    expect(nav.calls).toEqual([
      ['navigate', 'Home', { screen: 'watch_list' }],
      ['push', 'NumberStatistics', { id: 7 }],
    ]);
    // Tries both ways a tap could run twice: a new navigator would replay the queue, a new sign-in
    // the waiting taps. Both lists are empty by now, so the count of lookups stays at 1.
    f.manager.useNav(navigator());
    await f.manager.onLogin();
    await settle();
    expect(f.api.watchNumber).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no record', null],
    ['a record without an id', { number: '+447700900123' }],
    ['a failed request', 'reject'],
  ])('with "profile_stats" and %s show nothing', async (_what, answer) => {
    // The rejection is made inside the call, so it exists only once the manager is there to catch
    // it. The manager logs it, keeps the record null and sends no steps.
    const f = await signedIn({ watchNumber: () => (answer === 'reject' ? Promise.reject(new Error('down')) : Promise.resolve(answer)) });
    const nav = navigator();
    f.manager.useNav(nav);
    await f.tap({ screen: 'profile_stats', profile: { id: 7 } });
    expect(nav.calls).toEqual([]);
  });

  it('arriving while signed out wait for the next sign-in and are carried out once', async () => {
    const f = await signedIn();
    f.manager.onLogout();
    await f.tap(toSettings);
    const nav = navigator();
    // The sign-out dropped the earlier navigator, so a new one is handed over. The tap waits as a
    // payload and not as queued steps, so `useNav` finds nothing to replay.
    f.manager.useNav(nav);
    expect(nav.calls).toEqual([]);
    await f.manager.onLogin();
    await settle();
    expect(nav.calls).toEqual([['navigate', 'Home', { screen: 'settings' }]]);
    await f.manager.onLogin();
    await settle();
    expect(nav.calls).toHaveLength(1);
  });

  describe('whose record arrives after a sign-out', () => {
    /** The first lookup is answered by `first` (the account that left), later ones by `next` (the next account). */
    async function tappedThenSignedOut(next: unknown) {
      const first = deferred<unknown>();
      // The first lookup takes the held promise from this list; once it is empty, `shift` gives
      // undefined and `next` answers instead.
      const answers = [first.promise];
      const f = await signedIn({ watchNumber: () => answers.shift() ?? Promise.resolve(next) });
      const nav = navigator();
      f.manager.useNav(nav);
      await f.tap({ screen: 'profile_stats', profile: { id: 7 } });
      // Raises the session count while the lookup is open, so the manager can tell on its arrival
      // that the record belongs to the previous session.
      f.manager.onLogout();
      // The record is released by the test itself, which decides whether it arrives before or
      // after the next sign-in.
      return { f, nav, answerFirst: (record: unknown) => first.resolve(record) };
    }

    const opened7: NavCall[] = [
      ['navigate', 'Home', { screen: 'watch_list' }],
      ['push', 'NumberStatistics', { id: 7 }],
    ];

    it.each<[string, unknown, NavCall[]]>([
      ['not the next account\'s number: nothing opens for it', null, []],
      ["the next account's number too: it opens once, from that account's own record", { id: 7 }, opened7],
    ])('look it up again after the next sign-in; %s', async (_case, next, opened) => {
      const { f, nav, answerFirst } = await tappedThenSignedOut(next);
      // Arrives while nobody is signed in: the record is dropped and the payload goes back to the
      // waiting taps, without a new lookup.
      answerFirst({ id: 7 });
      await settle();
      expect(nav.calls).toEqual([]);
      expect(f.api.watchNumber).toHaveBeenCalledTimes(1);

      await f.manager.onLogin();
      const nextNav = navigator();
      f.manager.useNav(nextNav);
      await settle();
      // One lookup for each account. With null as the second answer nothing opens, although the
      // first account's record was valid.
      expect(f.api.watchNumber).toHaveBeenCalledTimes(2);
      expect(nextNav.calls).toEqual(opened);
    });

    it('that came after the next sign-in too: looked up again for that account at once', async () => {
      const { f, answerFirst } = await tappedThenSignedOut(null);
      // Signing in before the old record arrives leaves the sign-in with no waiting tap to pick
      // up. The second lookup is started by the late record itself, which finds another session
      // and somebody signed in.
      await f.manager.onLogin();
      const nextNav = navigator();
      f.manager.useNav(nextNav);
      answerFirst({ id: 7 });
      await settle();
      expect(f.api.watchNumber).toHaveBeenCalledTimes(2);
      // The first answer held id 7 and the second is null, so an empty list shows that the old
      // record was not used.
      expect(nextNav.calls).toEqual([]);
    });
  });

  it('take the platform message data when the content has none, and drop a text that is not JSON', async () => {
    const f = await signedIn();
    const nav = navigator();
    f.manager.useNav(nav);
    await f.tap(undefined, JSON.stringify(toSettings));
    // The text breaks off inside the list and cannot be parsed, so this tap is logged and dropped.
    // Only the first one shows up in the calls.
    await f.tap(undefined, '{"route": [');
    expect(nav.calls).toEqual([['navigate', 'Home', { screen: 'settings' }]]);
  });

  it('stop a list at a failing step', async () => {
    const f = await signedIn();
    const nav = navigator();
    // Throws without recording anything, so the empty list below speaks for the second step: a
    // "push" to About would have been recorded. `navTo` swallows the error and leaves the rest of
    // the list.
    nav.navigate = () => {
      throw new Error('not handled');
    };
    f.manager.useNav(nav);
    await f.tap({ route: [['navigate', ['Home', { screen: 'settings' }]], ['push', ['About']]] });
    expect(nav.calls).toEqual([]);
  });

  it('are carried out only when the watch list has a navigator: none after it handed it back', async () => {
    const f = await signedIn();
    const nav = navigator();
    f.manager.useNav(nav);
    // Takes effect only for the navigator currently held; handing back an older one would change
    // nothing.
    f.manager.releaseNav(nav);
    // Still signed in, so the steps are checked and queued now, then replayed to the next
    // navigator.
    await f.tap(toSettings);
    expect(nav.calls).toEqual([]);
    const next = navigator();
    f.manager.useNav(next);
    expect(next.calls).toEqual([['navigate', 'Home', { screen: 'settings' }]]);
  });
});

describe('what a notification may ask for', () => {
  async function carriedOut(payload: unknown) {
    const f = fake();
    f.manager.subscribeNotificationResponses();
    await f.manager.registration;
    await f.manager.onLogin();
    const nav = navigator();
    // With a navigator in place, allowed steps run at once. An empty list of calls then means that
    // the steps were refused, not that they are still queued.
    f.manager.useNav(nav);
    await f.tap(payload);
    return { nav, logs: f.logs, api: f.api };
  }

  // The step checks under test are the real ones from `pushRoutes`. A refused operation would show
  // up as well, because the navigator records reset, dispatch, goBack and replace too.
  it.each<[string, unknown]>([
    ['"reset"', [['reset', [{ index: 0, routes: [{ name: 'SignIn' }] }]]]],
    ['"dispatch"', [['dispatch', [{ type: 'GO_BACK' }]]]],
    ['"goBack"', [['goBack', []]]],
    ['"replace", even onto an allowed screen', [['replace', ['About']]]],
    ['"reset" naming an allowed screen', [['reset', ['Home']]]],
    ['an unknown route', [['navigate', ['Nowhere']]]],
    ['the sign-in screen', [['navigate', ['SignIn']]]],
    ['the pictures viewer with outside addresses', [['navigate', ['ProfileImages', { images: ['https://elsewhere.test/x.png'], avatar: '' }]]]],
    ['the comparison without a choice', [['push', ['NumbersComparison']]]],
    ['a prototype member as route', [['navigate', ['constructor']]]],
    ['"__proto__" as route', [['navigate', ['__proto__']]]],
    ['statistics without an id', [['push', ['NumberStatistics', {}]]]],
    ['statistics with a text id', [['push', ['NumberStatistics', { id: '7 OR 1=1' }]]]],
    ['an unknown tab', [['navigate', ['Home', { screen: 'admin' }]]]],
    ['an unknown screen inside a tab', [['navigate', ['Home', { screen: 'settings', params: { screen: 'Hidden' } }]]]],
    ['pushing the tab frame', [['push', ['Home', { screen: 'settings' }]]]],
    ['a step that is no pair', ['navigate']],
    ['arguments that are no list', [['navigate', 'Home']]],
    ['a route that is no list', { screen: 'settings' }],
    ['neither "profile_stats" nor a route', { screen: 'other' }],
  ])('refuses %s', async (_what, route) => {
    // A list becomes the `route` of a payload. The last two cases are objects and are delivered as
    // the whole payload, without any route.
    const payload = Array.isArray(route) ? { route } : route;
    const { nav, api } = await carriedOut(payload);
    expect(nav.calls).toEqual([]);
    expect(api.watchNumber).not.toHaveBeenCalled();
  });

  // The expected calls are often smaller than what came in, because a step is rebuilt from the
  // fields its screen accepts. With both an id of 3 and a record of id 9, the id wins; the
  // record's id is used only when there is no other. In the mixed list of four, reset and SignIn
  // are skipped and the two others still run, unlike a step that throws, which ends its list.
  it.each<[string, unknown[], NavCall[]]>([
    ['a tab', [['navigate', ['Home', { screen: 'settings' }]]], [['navigate', 'Home', { screen: 'settings' }]]],
    [
      'a number by id, nothing else of the record',
      [['push', ['NumberStatistics', { id: 3, profile: { id: 9, title: 'x' } }]]],
      [['push', 'NumberStatistics', { id: 3 }]],
    ],
    ['the older form with the record', [['push', ['NumberStatistics', { profile: { id: 9, title: 'x' } }]]], [['push', 'NumberStatistics', { id: 9 }]]],
    [
      'a screen inside a tab',
      [['navigate', ['Home', { screen: 'watch_list', params: { screen: 'NumberStatistics', params: { id: 3, extra: 1 } } }]]],
      [['navigate', 'Home', { screen: 'watch_list', params: { screen: 'NumberStatistics', params: { id: 3 } } }]],
    ],
    ['a screen without parameters, dropping what came', [['push', ['About', { url: 'https://elsewhere.test' }]]], [['push', 'About']]],
    [
      'the allowed steps of a mixed list',
      [['reset', [{}]], ['navigate', ['Home', { screen: 'profile' }]], ['navigate', ['SignIn']], ['push', ['Help']]],
      [['navigate', 'Home', { screen: 'profile' }], ['push', 'Help']],
    ],
  ])('carries out %s', async (_what, route, expected) => {
    const { nav } = await carriedOut({ route });
    expect(nav.calls).toEqual(expected);
  });

  it('logs each refused step by its position, without the payload or the tokens', async () => {
    const { logs } = await carriedOut({ route: [['navigate', ['Home']], ['navigate', ['secret-route-name']]] });
    // Positions count from 0 in the list as it came, allowed steps included, so the second step is
    // 1.
    expect(logs).toContainEqual(['push tap: step 1 skipped (route)']);
    // All lines are searched, those of the registration and the upload too, which is why the
    // tokens are among the secrets.
    const text = JSON.stringify(logs);
    for (const secret of ['secret-route-name', RELAY, 'device-token-1']) expect(text).not.toContain(secret);
  });
});

describe('the Android channels', () => {
  it('are "default" then "contact-status" with their settings', () => {
    // The order is checked along with the settings, because the registration creates the channels
    // one after another in this order and stops at the first that fails.
    expect(ANDROID_CHANNELS).toEqual([
      {
        id: 'default',
        settings: {
          name: 'default',
          importance: 'max',
          lockscreenVisibility: 'private',
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FF231F7C',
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
          vibrationPattern: [0, 250, 250, 250],
          sound: 'default',
          audioUsage: 'notification',
        },
      },
    ]);
  });
});

describe('tapped notifications before the rules for their steps are loaded', () => {
  /** A fresh copy of the manager, whose rules load on the first tap carried out; `failing` loads fail. */
  function freshManager(failing = false): typeof PushManager {
    // Empties the module registry, so the manager is evaluated again and its lazy rules start out
    // unloaded.
    jest.resetModules();
    // `doMock` is not hoisted as `mock` is, so its factory can use `failing`. The factory runs
    // when the rules are first imported, during a tap, so a failing load shows up there and not
    // while the manager is being set up.
    jest.doMock('../pushRoutes', () => {
      if (failing) throw new Error('the rules could not be loaded');
      return jest.requireActual('../pushRoutes');
    });
    // Gives the real manager, while its own imports still get the mocks from the top of the file.
    // The class belongs to the new registry and is a different one from the imported
    // `PushManager`, so it has to be passed to `fake`.
    return (jest.requireActual('../PushManager') as typeof import('../PushManager')).PushManager;
  }

  async function signedIn(Manager: typeof PushManager) {
    const f = fake({ Manager });
    f.manager.subscribeNotificationResponses();
    await f.manager.registration;
    await f.manager.onLogin();
    const nav = navigator();
    f.manager.useNav(nav);
    return { f, nav };
  }

  it('wait for them, then are carried out', async () => {
    const { f, nav } = await signedIn(freshManager());
    // This tap has to load the rules before its step can be checked; it comes before the second
    // one, so the order of the calls follows the order of the taps.
    await f.tap(toSettings);
    await f.tap({ screen: 'profile_stats', profile: { id: 7 } });
    expect(nav.calls).toEqual([
      ['navigate', 'Home', { screen: 'settings' }],
      ['navigate', 'Home', { screen: 'watch_list' }],
      ['push', 'NumberStatistics', { id: 7 }],
    ]);
  });

  it('wait for the next sign-in when a sign-out came while the rules loaded: no lookup while nobody is signed in', async () => {
    const { f, nav } = await signedIn(freshManager());
    // Not awaited on purpose: the tap has run synchronously up to the loading of the rules, and
    // the sign-out on the next line falls into that gap.
    const tapped = f.tap({ screen: 'profile_stats', profile: { id: 7 } });
    f.manager.onLogout();
    await tapped;
    // After the load the manager compares the session before it looks anything up; without that
    // check the request would go out with nobody signed in.
    expect(f.api.watchNumber).not.toHaveBeenCalled();
    expect(nav.calls).toEqual([]);

    await f.manager.onLogin();
    const nextNav = navigator();
    f.manager.useNav(nextNav);
    await settle();
    // The payload was kept whole, so the lookup happens now, for the first time and for the new
    // session.
    expect(f.api.watchNumber).toHaveBeenCalledTimes(1);
    expect(nextNav.calls).toEqual([
      ['navigate', 'Home', { screen: 'watch_list' }],
      ['push', 'NumberStatistics', { id: 7 }],
    ]);
  });

  it('are dropped with a line saying so when the rules cannot be loaded', async () => {
    const { f, nav } = await signedIn(freshManager(true));
    // The tap is not kept for another try: a failed load ends it, even though somebody is signed
    // in and a navigator is ready.
    await f.tap(toSettings);
    expect(nav.calls).toEqual([]);
    // A plain error has no code, so `reason` falls back to its name, and the message stays out of
    // the log.
    expect(f.logs).toContainEqual(['push tap: err:', 'Error']);
  });
});
