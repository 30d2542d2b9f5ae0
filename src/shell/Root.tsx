import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { Activity, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SignIn } from '@/account/SignIn';
import { addListener, TextsProvider } from '@/localization';
import { PushManager } from '@/notifications/PushManager';
import { initialSafeAreaMetrics } from '@/platform/safeArea';
import { ToastHost } from '@/platform/ToastHost';
import {
  AppAuthenticating,
  AppReloadContext,
  AskRate,
  AuthContext,
  ConnectionStatus,
  type AuthActions,
} from '@/state/contexts';
import { useShieldUp } from '@/state/shield';
import { preloadDialogs, SharedAlert } from '@/ui/Alert';
import { DefaultStatusBar } from '@/ui/bars';
import { useAnyDialogOpen } from '@/ui/openDialogs';
import { PAPER_SETTINGS } from '@/ui/PaperIcon';
import { interTheme } from '@/ui/paperTheme';
import { StatusBarBackdrop } from '@/ui/StatusBarBackdrop';

import { appStartedAt, appStartup, attachRoot, beginStart } from './earlyStart';
import { lazyAds } from './lazyAds';
import { LazyPasscodeLock, lazySignedInScreen, preloadSignedInScreens } from './lazySignedIn';
import { rootReducer, initialRootState, type RootAction } from './rootState';
import type { RootStackParams } from './routes';
import { chooseRootCase, type RootCase } from './screenChoice';
import { Splash } from './Splash';
import { StartFailed } from './StartFailed';
import { askFonts, fontsSettled, loadLaterFonts, subscribeFonts, type FaceSet } from './startFonts';
import { UpdateMe } from './UpdateMe';
import { useIncomingLinks } from './useIncomingLinks';

const Stack = createStackNavigator<RootStackParams>();

// Loaded apart from the first screen: see signedInScreens.ts.
const HomeTabs = lazySignedInScreen((screens) => screens.HomeTabs);
const About = lazySignedInScreen((screens) => screens.About);
const ProfileImages = lazySignedInScreen((screens) => screens.ProfileImages);
// The starting tips follow a sign-up, by when the module is on its way.
const Tips = lazySignedInScreen((screens) => screens.Tips);

/** Once the sign-in screen is up, the signed-in screens load in the time the user spends typing. */
const PRELOAD_AFTER_SIGN_IN_SHOWN_MS = 1500;

export function Root() {
  const [state, baseDispatch] = useReducer(rootReducer, initialRootState);
  const [reloadedTms, setReloadedTms] = useState(0);
  const [authenticating, setAuthenticating] = useState(false);
  const [askRate, setAskRate] = useState(true);
  const [connected, setConnected] = useState(true);
  const [initialMetrics] = useState(initialSafeAreaMetrics);

  const dispatch = useCallback((action: RootAction) => {
    if (action.type === 'RELOAD') {
      setReloadedTms(Date.now());
      setTimeout(() => baseDispatch({ type: 'RELOAD_STOP' }), 100);
    }
    baseDispatch(action);
  }, []);

  const startup = appStartup();

  // Attached before any child effect runs: what the start decided before the root was drawn, and
  // every later action and connection change, reach the live root.
  useLayoutEffect(() => attachRoot({ dispatch, setConnected }), [dispatch]);

  useEffect(() => {
    const push = PushManager.i();
    const ends = [push.pushTokenListener(), push.subscribeNotificationResponses(), push.subscribeNotifications()];
    return () => ends.forEach((end) => end());
  }, []);

  // The app starts the sequence as its code loads; drawn on its own (in tests), the root starts it
  // once it is committed.
  useLayoutEffect(() => {
    beginStart();
  }, []);

  useEffect(() => addListener(() => dispatch({ type: 'RELOAD' })), [dispatch]);

  useEffect(() => {
    DefaultStatusBar();
  }, []);

  // Ads follow the lock, and never run for nobody: a sign-out from the lock's sheet must not turn
  // them back on when the lock closes.
  const signedIn = state.userToken !== null;
  // The lock stands over the signed-in home from its first frame, and lives as long as the home
  // does; a reload of the screens (a language change) keeps it. Until it has found the lock off, or
  // the user has got through it, nothing of the account is built beneath it.
  const lockHome = signedIn && state.supportVersion && !state.showTips && !state.startFailed;
  const [lockOpened, setLockOpened] = useState(false);
  const homeOpen = lockHome && lockOpened;
  const shieldUp = useShieldUp();
  useEffect(() => {
    if (authenticating || !signedIn) lazyAds.disable();
    else lazyAds.enable();
  }, [authenticating, signedIn]);

  const retryStart = useCallback(() => {
    dispatch({ type: 'START_RETRY' });
    startup.bootstrapAsync();
  }, [dispatch, startup]);

  const auth = useMemo<AuthActions>(
    () => ({
      // The home's screens load beside the steps after sign-in, not after them.
      signIn: (token, showTips) => {
        preloadSignedInScreens();
        return startup.signIn(token, showTips);
      },
      signOut: startup.signOut,
    }),
    [startup],
  );
  const connection = useMemo(() => ({ connected }), [connected]);
  const reload = useMemo(() => ({ reloadedTms }), [reloadedTms]);
  const lockFlags = useMemo(
    () => ({ authenticating, setAuthenticating }),
    [authenticating],
  );
  // The rate prompt waits while any dialog of the app is open (a picker, a form, the lock's question,
  // the shared dialogs), and counts its running time from the app's start.
  const dialogsOpen = useAnyDialogOpen();
  const [startedAt] = useState(appStartedAt);
  const rate = useMemo(() => ({ askRate: askRate && !dialogsOpen, setAskRate, startedAt }), [askRate, dialogsOpen, startedAt]);
  // A screen waits for the faces it draws: the sign-in screen (and the retry screen) for its two, the
  // others for all four (see startFonts.ts). While the start is still deciding, the fonts' progress
  // changes nothing drawn, so it is not read: it would restart the sign-in screen's hidden build.
  const pending = chooseRootCase(state, true);
  const faceSet: FaceSet = pending === 'SignIn' || pending === 'Splash' || pending === 'StartFailed' ? 'signIn' : 'all';
  useEffect(() => askFonts(faceSet), [faceSet]);
  const facesIn = useCallback(() => pending === 'Splash' || fontsSettled(faceSet), [pending, faceSet]);
  const rootCase = chooseRootCase(state, useSyncExternalStore(subscribeFonts, facesIn, facesIn));
  // Once a first screen is up, the faces it did not draw and the icon sets follow.
  useEffect(() => {
    if (rootCase !== 'Splash') loadLaterFonts();
  }, [rootCase]);
  const { navigationRef, linking, onReady, onStateChange } = useIncomingLinks(rootCase === 'SignedIn' && homeOpen);

  useEffect(() => {
    if (rootCase !== 'SignIn') return undefined;
    const timer = setTimeout(preloadSignedInScreens, PRELOAD_AFTER_SIGN_IN_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [rootCase]);

  // No first screen opens a dialog at once: the dialogs' drawing follows a while after one is up.
  useEffect(() => {
    if (rootCase === 'Splash') return undefined;
    const timer = setTimeout(preloadDialogs, PRELOAD_AFTER_SIGN_IN_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [rootCase]);

  // Until the start first leaves the launch screen, the launch screen is drawn on its own, and the
  // navigator is built behind it, hidden and at low priority, for the sign-in screen, the likeliest
  // first screen: that work then fills the wait for the start's answers. Shown, it keeps what was
  // built. Another first screen gets a navigator of its own, so the hidden sign-in screen is dropped
  // without ever being mounted (changing the screens in place would keep it on the stack for the
  // change's animation). Later returns to the launch screen (a retry, a reload) stay in the navigator.
  const [firstCase, setFirstCase] = useState<RootCase | null>(null);
  const decided = firstCase ?? (rootCase === 'Splash' ? null : rootCase);
  if (firstCase === null && decided !== null) setFirstCase(decided);
  const prebuilding = decided === null;
  const navigatorCase = prebuilding ? 'SignIn' : rootCase;
  const navigatorKey = prebuilding || decided === 'SignIn' ? 'prebuilt' : 'chosen';
  const homeHeld = navigatorCase === 'SignedIn' && !homeOpen;

  // The navigator and its screens draw again only when the screen set changes. The root's other state
  // (fonts settling, the connection flag, the lock's flags, the rate prompt) reaches the screens
  // that read it through the contexts, without redrawing the whole stack each time.
  const navigator = useMemo(
    () => (
      <NavigationContainer key={navigatorKey} ref={navigationRef} linking={linking} onReady={onReady} onStateChange={onStateChange}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {navigatorCase === 'Splash' && <Stack.Screen name="Splash" component={Splash} />}
          {navigatorCase === 'StartFailed' && (
            <Stack.Screen name="StartFailed">{() => <StartFailed onRetry={retryStart} />}</Stack.Screen>
          )}
          {navigatorCase === 'UpdateMe' && <Stack.Screen name="UpdateMe" component={UpdateMe} />}
          {navigatorCase === 'StartingTips' && (
            <Stack.Screen name="StartingTips">
              {(props) => <Tips navigation={props.navigation} dispatch={dispatch} />}
            </Stack.Screen>
          )}
          {navigatorCase === 'SignIn' && <Stack.Screen name="SignIn" component={SignIn} />}
          {navigatorCase === 'SignedIn' && (
            <>
              <Stack.Screen name="Home" component={HomeTabs} />
              <Stack.Screen name="About" component={About} />
              <Stack.Screen name="Tips">{(props) => <Tips navigation={props.navigation} />}</Stack.Screen>
              <Stack.Screen name="ProfileImages" component={ProfileImages} />
            </>
          )}
        </Stack.Navigator>
      </NavigationContainer>
    ),
    [navigatorKey, navigationRef, linking, onReady, onStateChange, navigatorCase, retryStart, dispatch],
  );

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      {/* The texts' changes reach every screen below, the hidden ones too, without redrawing the navigator. */}
      <TextsProvider>
        <PaperProvider settings={PAPER_SETTINGS} theme={interTheme}>
          <AuthContext.Provider value={auth}>
            <ConnectionStatus.Provider value={connection}>
              <AppReloadContext.Provider value={reload}>
                <AppAuthenticating.Provider value={lockFlags}>
                  <AskRate.Provider value={rate}>
                    {/* Beneath the lock, the app is out of the accessibility tree; its menus and toasts too. */}
                    <View style={styles.app} aria-hidden={shieldUp}>
                      <Portal.Host>
                        <Activity mode={prebuilding ? 'hidden' : 'visible'}>{homeHeld ? null : navigator}</Activity>
                        {prebuilding && <Splash />}
                        <SharedAlert.Render />
                        <ToastHost />
                        <StatusBarBackdrop />
                      </Portal.Host>
                    </View>
                    {lockHome && <LazyPasscodeLock onAppShown={setLockOpened} />}
                  </AskRate.Provider>
                </AppAuthenticating.Provider>
              </AppReloadContext.Provider>
            </ConnectionStatus.Provider>
          </AuthContext.Provider>
        </PaperProvider>
      </TextsProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
