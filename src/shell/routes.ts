// The routes of the app and the parameters each one takes: the root stack, the home tabs and the
// stack of each tab. Screens type their props from here (`StackScreenProps<WatchListStackParams,
// 'NumberStatistics'>`), so a route name or a parameter that does not exist fails to compile.
// Features may take these types with `import type`; nothing else of the shell is theirs to import.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

/** Route parameters of `ProfileImages`: the pictures (web addresses) and the avatar shown in place of one that fails. */
export type ProfileImagesParams = { images: string[]; avatar: string };

/** Route parameters of `NumberStatistics`: the watched number's id; the screen finds the record itself. */
export type NumberStatisticsParams = { id: number };

export type WatchListStackParams = {
  WatchList: undefined;
  NumberStatistics: NumberStatisticsParams;
  NumbersComparison: undefined;
};

export type SettingsStackParams = {
  Settings: undefined;
};

export type ProfileStackParams = {
  Profile: undefined;
  Help: undefined;
  ContactUs: undefined;
  EditProfile: undefined;
};

export type HomeTabParams = {
  watch_list: NavigatorScreenParams<WatchListStackParams> | undefined;
  settings: NavigatorScreenParams<SettingsStackParams> | undefined;
  profile: NavigatorScreenParams<ProfileStackParams> | undefined;
};

/** The root stack: the start-up screens, sign-in, and the signed-in screens that cover the tabs. */
export type RootStackParams = {
  Splash: undefined;
  StartFailed: undefined;
  UpdateMe: undefined;
  StartingTips: undefined;
  SignIn: undefined;
  Home: NavigatorScreenParams<HomeTabParams> | undefined;
  About: undefined;
  Tips: undefined;
  ProfileImages: ProfileImagesParams;
};

export type RootScreenProps<R extends keyof RootStackParams> = StackScreenProps<RootStackParams, R>;

export type HomeTabScreenProps<T extends keyof HomeTabParams> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParams, T>,
  RootScreenProps<'Home'>
>;

export type WatchListScreenProps<R extends keyof WatchListStackParams> = CompositeScreenProps<
  StackScreenProps<WatchListStackParams, R>,
  HomeTabScreenProps<'watch_list'>
>;

export type SettingsScreenProps<R extends keyof SettingsStackParams> = CompositeScreenProps<
  StackScreenProps<SettingsStackParams, R>,
  HomeTabScreenProps<'settings'>
>;

export type ProfileScreenProps<R extends keyof ProfileStackParams> = CompositeScreenProps<
  StackScreenProps<ProfileStackParams, R>,
  HomeTabScreenProps<'profile'>
>;

/**
 * What a row, its avatar and the statistics header need of the navigation: pushing a number's
 * statistics (on the watch-list stack) or its pictures (on the root stack, over the tabs).
 */
export type PushNavigation = {
  push(route: 'NumberStatistics', params: NumberStatisticsParams): void;
  push(route: 'ProfileImages', params: ProfileImagesParams): void;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParams {}
  }
}
