import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Inter_300Light } from '@expo-google-fonts/inter/300Light';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { loadAsync, useFonts } from 'expo-font';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SignIn } from '@/account/SignIn';
import { AdManager } from '@/ads/AdManager';
import { ApiClient } from '@/api/ApiClient';
import { addListener } from '@/localization';
import { PushManager } from '@/notifications/PushManager';
import { ToastHost } from '@/platform/ToastHost';
import { PAPER_SETTINGS } from '@/ui/PaperIcon';
import { StatusBarBackdrop } from '@/ui/StatusBarBackdrop';
import { SharedAlert } from '@/ui/Alert';
import { DefaultStatusBar } from '@/ui/bars';

import {
  AppAuthenticating,
  AppReloadContext,
  AskRate,
  AuthContext,
  ConnectionStatus,
  type AuthActions,
} from '@/state/contexts';
import { lazySignedInScreen, preloadSignedInScreens } from './lazySignedIn';
import { rootReducer, initialRootState, type RootAction } from './rootState';
import type { RootStackParams } from './routes';
import { chooseRootCase } from './screenChoice';
import { Splash } from './Splash';
import { StartFailed } from './StartFailed';
import { createDefaultStartup } from './startupDefaults';
import { Tips } from './Tips';
import { UpdateMe } from './UpdateMe';
import { useIncomingLinks } from './useIncomingLinks';

const Stack = createStackNavigator<RootStackParams>();

// Loaded apart from the first screen: see signedInScreens.ts.
const HomeTabs = lazySignedInScreen((screens) => screens.HomeTabs);
const About = lazySignedInScreen((screens) => screens.About);
const ProfileImages = lazySignedInScreen((screens) => screens.ProfileImages);

/** Once the sign-in screen is up, the signed-in screens load in the time the user spends typing. */
const PRELOAD_AFTER_SIGN_IN_SHOWN_MS = 1500;

// The start sequence runs once per app process (a retry after a failed start runs it again).
let bootstrapped = false;


export function Root() {
  const [state, baseDispatch] = useReducer(rootReducer, initialRootState);
  const [reloadedTms, setReloadedTms] = useState(0);
  const [authenticating, setAuthenticating] = useState(false);
  const [newPasscode, setNewPasscode] = useState(false);
  const [askRate, setAskRate] = useState(true);
  const [connected, setConnected] = useState(true);
  // The first screen waits for the four text faces only. The two icon sets load beside them and
  // never hold the start up: an icon drawn before its set is in appears as soon as it is.
  const [fontsLoaded, fontsError] = useFonts({
    Inter_600SemiBold,
    Inter_500Medium,
    Inter_400Regular,
    Inter_300Light,
  });
  useEffect(() => {
    loadAsync({ ...Ionicons.font, ...MaterialCommunityIcons.font }).catch((err: unknown) => console.log('icon fonts: err:', err));
  }, []);

  const dispatch = useCallback((action: RootAction) => {
    if (action.type === 'RELOAD') {
      setReloadedTms(Date.now());
      setTimeout(() => baseDispatch({ type: 'RELOAD_STOP' }), 100);
    }
    baseDispatch(action);
  }, []);

  const [startup] = useState(() => createDefaultStartup(dispatch));

  // Registered before any child effect runs, so the request layer always reaches the live root.
  useLayoutEffect(() => {
    ApiClient.i().setSignOut(startup.signOutFromApi);
    ApiClient.i().setConnectionStatusSetter(setConnected);
  }, [startup]);

  useEffect(() => {
    const push = PushManager.i();
    const ends = [push.pushTokenListener(), push.subscribeNotificationResponses(), push.subscribeNotifications()];
    return () => ends.forEach((end) => end());
  }, []);

  // Started as soon as the root is committed, before the first paint: the start's requests then run
  // while the browser paints and the fonts load, and a start that has already decided by the time
  // the fonts are in goes straight to its screen.
  useLayoutEffect(() => {
    if (bootstrapped) return;
    bootstrapped = true;
    startup.bootstrapAsync();
  }, [startup]);

  useEffect(() => addListener(() => dispatch({ type: 'RELOAD' })), [dispatch]);

  useEffect(() => {
    DefaultStatusBar();
  }, []);

  // Ads follow the lock, and never run for nobody: a sign-out from the lock's sheet must not turn
  // them back on when the lock closes.
  const signedIn = state.userToken !== null;
  useEffect(() => {
    if (authenticating || !signedIn) AdManager.i().disable();
    else AdManager.i().enable();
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
    () => ({ authenticating, setAuthenticating, newPasscode, setNewPasscode }),
    [authenticating, newPasscode],
  );
  const rate = useMemo(() => ({ askRate, setAskRate }), [askRate]);
  // The rate prompt is allowed again only once no shared dialog is open.
  const onDialogsOpen = useCallback((open: boolean) => setAskRate(!open), []);
  const rootCase = chooseRootCase(state, fontsLoaded || fontsError !== null);
  const { navigationRef, linking, onReady, onStateChange } = useIncomingLinks(rootCase === 'SignedIn');

  useEffect(() => {
    if (rootCase !== 'SignIn') return undefined;
    const timer = setTimeout(preloadSignedInScreens, PRELOAD_AFTER_SIGN_IN_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [rootCase]);

  // The navigator and its screens draw again only when the screen set changes. The root's other state
  // (fonts settling, the connection flag, the lock's flags, the rate prompt) reaches the screens
  // that read it through the contexts, without redrawing the whole stack each time.
  const navigator = useMemo(
    () => (
      <NavigationContainer ref={navigationRef} linking={linking} onReady={onReady} onStateChange={onStateChange}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          {rootCase === 'Splash' && <Stack.Screen name="Splash" component={Splash} />}
          {rootCase === 'StartFailed' && (
            <Stack.Screen name="StartFailed">{() => <StartFailed onRetry={retryStart} />}</Stack.Screen>
          )}
          {rootCase === 'UpdateMe' && <Stack.Screen name="UpdateMe" component={UpdateMe} />}
          {rootCase === 'StartingTips' && (
            <Stack.Screen name="StartingTips">
              {(props) => <Tips navigation={props.navigation} dispatch={dispatch} />}
            </Stack.Screen>
          )}
          {rootCase === 'SignIn' && <Stack.Screen name="SignIn" component={SignIn} />}
          {rootCase === 'SignedIn' && (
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
    [navigationRef, linking, onReady, onStateChange, rootCase, retryStart, dispatch],
  );

  // Until the start first leaves the launch screen, it is drawn on its own: the navigator and its
  // first screen then build once, for the screen the start chose, instead of first for the launch
  // screen and again for that screen. Later returns to it (a retry, a reload) stay in the navigator.
  const [navigatorBuilt, setNavigatorBuilt] = useState(false);
  if (!navigatorBuilt && rootCase !== 'Splash') setNavigatorBuilt(true);
  const showNavigator = navigatorBuilt || rootCase !== 'Splash';

  return (
    <SafeAreaProvider>
      <PaperProvider settings={PAPER_SETTINGS}>
        <AuthContext.Provider value={auth}>
          <ConnectionStatus.Provider value={connection}>
            <AppReloadContext.Provider value={reload}>
              <AppAuthenticating.Provider value={lockFlags}>
                <AskRate.Provider value={rate}>
                  {showNavigator ? navigator : <Splash />}
                  <SharedAlert.Render onOpenChange={onDialogsOpen} />
                  <ToastHost />
                  <StatusBarBackdrop />
                </AskRate.Provider>
              </AppAuthenticating.Provider>
            </AppReloadContext.Provider>
          </ConnectionStatus.Provider>
        </AuthContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
