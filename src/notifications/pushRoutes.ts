// Which navigation a notification may ask for. A notification comes from outside the app, so its
// steps are checked one by one: only "navigate" and "push", only onto the app's own signed-in
// screens, with parameters rebuilt per route from what that route takes (a number's statistics by
// its id alone). Anything else is refused.
import type { NavigatorScreenParams } from '@react-navigation/native';

import { integer, isRecord } from '@/api/records';
import type {
  HomeTabParams,
  ProfileStackParams,
  RootStackParams,
  SettingsStackParams,
  WatchListStackParams,
} from '@/shell/routes';

type AllParams = RootStackParams & HomeTabParams & WatchListStackParams & SettingsStackParams & ProfileStackParams;
type RouteName = keyof AllParams;

/**
 * Screens a notification never opens: the start-up and sign-in screens, the pictures viewer (its
 * parameters are web addresses) and the comparison (it needs two numbers chosen in the list).
 */
type Refused = 'Splash' | 'StartFailed' | 'UpdateMe' | 'StartingTips' | 'SignIn' | 'ProfileImages' | 'NumbersComparison';

export type AllowedRoute = Exclude<RouteName, Refused>;
export type NavOperation = 'navigate' | 'push';

/** A step the app will carry out: the operation, a route of the app and parameters it built itself. */
export type NavStep = { [R in AllowedRoute]: { op: NavOperation; route: R; params: AllParams[R] } }[AllowedRoute];

type Decoded<P> = { params: P } | null;

function hasOwn(target: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(target, key);
}
type RouteRule<R extends AllowedRoute> = {
  /** Rebuilds the route's parameters from a payload's value; null when they are unusable. */
  decode(raw: unknown): Decoded<AllParams[R]>;
  /** Whether "push" may put it on a stack (tabs and the tab frame itself are only navigated to). */
  pushable: boolean;
};

/** A screen without parameters: whatever a payload gives for them is dropped. */
const NO_PARAMS = { decode: () => ({ params: undefined }), pushable: true } as const;

function statisticsParams(raw: unknown): Decoded<AllParams['NumberStatistics']> {
  if (!isRecord(raw)) return null;
  // The id alone, also from the older form that carried the whole record under `profile`.
  const id = integer(raw.id) ?? (isRecord(raw.profile) ? integer(raw.profile.id) : undefined);
  return id === undefined ? null : { params: { id } };
}

type Screens<P> = { [K in keyof P]?: (raw: unknown) => Decoded<unknown> };

/** `{ screen, params }` of a nested navigator, the screen one of `screens`; absent is fine too. */
function nested<P extends object>(screens: Screens<P>) {
  return (raw: unknown): Decoded<NavigatorScreenParams<P> | undefined> => {
    if (raw === undefined || raw === null) return { params: undefined };
    if (!isRecord(raw) || typeof raw.screen !== 'string' || !hasOwn(screens, raw.screen)) return null;
    const decode = screens[raw.screen as keyof P];
    const inner = decode?.(raw.params);
    if (!inner) return null;
    const params = { screen: raw.screen, ...(inner.params === undefined ? {} : { params: inner.params }) };
    return { params: params as NavigatorScreenParams<P> };
  };
}

const none = () => ({ params: undefined });

const watchListTab = nested<WatchListStackParams>({ WatchList: none, NumberStatistics: statisticsParams });
const settingsTab = nested<SettingsStackParams>({ Settings: none });
const profileTab = nested<ProfileStackParams>({ Profile: none, Help: none, ContactUs: none, EditProfile: none });
const home = nested<HomeTabParams>({ watch_list: watchListTab, settings: settingsTab, profile: profileTab });

export const ROUTE_RULES: { [R in AllowedRoute]: RouteRule<R> } = {
  Home: { decode: home, pushable: false },
  About: NO_PARAMS,
  Tips: NO_PARAMS,
  watch_list: { decode: watchListTab, pushable: false },
  settings: { decode: settingsTab, pushable: false },
  profile: { decode: profileTab, pushable: false },
  WatchList: NO_PARAMS,
  NumberStatistics: { decode: statisticsParams, pushable: true },
  Settings: NO_PARAMS,
  Profile: NO_PARAMS,
  Help: NO_PARAMS,
  ContactUs: NO_PARAMS,
  EditProfile: NO_PARAMS,
};

function isAllowedRoute(name: unknown): name is AllowedRoute {
  return typeof name === 'string' && hasOwn(ROUTE_RULES, name);
}

/** Why a step was refused, for the log line (never the step's own content). */
export type Refusal = 'not a step' | 'operation' | 'route' | 'parameters';

/** A payload's step checked against the rules: the step to carry out, or why it is refused. */
export function decodeStep(raw: unknown): NavStep | Refusal {
  if (!Array.isArray(raw) || !Array.isArray(raw[1])) return 'not a step';
  const [op, args] = raw as [unknown, unknown[]];
  if (op !== 'navigate' && op !== 'push') return 'operation';
  const route = args[0];
  if (!isAllowedRoute(route)) return 'route';
  const rule = ROUTE_RULES[route] as RouteRule<AllowedRoute>;
  if (op === 'push' && !rule.pushable) return 'route';
  const decoded = rule.decode(args[1]);
  if (!decoded) return 'parameters';
  return { op, route, params: decoded.params } as NavStep;
}

/** The two steps that open a number's statistics over the watch-list tab. */
export function statisticsSteps(id: number): NavStep[] {
  return [
    { op: 'navigate', route: 'Home', params: { screen: 'watch_list' } },
    { op: 'push', route: 'NumberStatistics', params: { id } },
  ];
}
