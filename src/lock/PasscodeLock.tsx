import React, { useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { t } from '@/localization';
import { biometrics } from '@/platform/biometrics';
import { AppAuthenticating, AppReloadContext, AuthContext } from '@/state/contexts';
import { Alert, SharedAlert } from '@/ui/Alert';
import { DefaultStatusBar } from '@/ui/bars';
import { LogoCover } from '@/ui/LogoCover';
import { colors } from '@/ui/theme';
import { TopLayer } from '@/ui/TopLayer';

import { askYesNo } from './askYesNo';
import { FullScreenLook } from './fullScreenLook';
import { lockChannel } from './lockChannel';
import { LockController, newLockSession } from './lockController';
import { lockStore } from './lockStore';
import { PasscodePad, type PadActions } from './PasscodePad';

// The leave time and the previous app state outlive each overlay: they belong to the app's run.
const session = newLockSession();
// The first-use question is asked beside the overlay; the biometric one inside it, above the pad.
const firstUseAlert = new Alert();
const biometricAlert = new Alert();

function later(ms: number, run: () => void): () => void {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

// The page's clock that the date does not move; NaN where there is none, which counts as a long absence.
const monoNow = () => (typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : NaN);

// The window's title while the lock covers it: the app's name, not a screen's.
const LOCK_TITLE = 'Lumeno';

function Cover() {
  return <LogoCover testID="lock.cover" />;
}

export type PasscodeLockProps = {
  /**
   * Whether the signed-in app may be built beneath: false until the first check finds the lock off
   * or the user is through. The root builds nothing of the account before that.
   */
  onAppShown?: (shown: boolean) => void;
};

/**
 * The lock overlay of the signed-in app, the one layer above everything. It covers the app while the
 * lock is checked, while the passcode is asked for or created, and while the app is away with the
 * lock in force; beneath it, the app is out of sight and reach but keeps its state.
 */
export function PasscodeLock({ onAppShown }: PasscodeLockProps = {}) {
  const { signOut } = useContext(AuthContext);
  const { reloadedTms } = useContext(AppReloadContext);
  const { setAuthenticating } = useContext(AppAuthenticating);
  const live = useRef({ signOut, setAuthenticating });
  useEffect(() => {
    live.current = { signOut, setAuthenticating };
  }, [signOut, setAuthenticating]);

  const [lock] = useState(
    () =>
      new LockController({
        store: lockStore,
        now: () => Date.now(),
        monoNow,
        later,
        biometrics: {
          canUse: () => biometrics.canUse(),
          authenticate: () => biometrics.authenticate({ promptMessage: t('authenticate_title'), cancelLabel: t('Cancel') }),
        },
        appState: {
          subscribe(handler) {
            const subscription = AppState.addEventListener('change', handler);
            return () => subscription?.remove();
          },
        },
        session,
        reloadedTms,
        setAuthenticating: (value) => live.current.setAuthenticating(value),
        // A turn later: the holding screen sets its own bars on the same focus and app-state change.
        fullScreenLook: () => void later(0, FullScreenLook),
        defaultBars: () => DefaultStatusBar(),
        askFirstUse: () => askYesNo(firstUseAlert, 'passcode_ask'),
        askBiometrics: () => askYesNo(biometricAlert, 'passcode_ask_bio'),
        tellSaveFailed: () => void SharedAlert.alert('', t('passcode_save_err')),
        onFinished: lockChannel.finished,
        signOut: () => live.current.signOut(),
        log: (step, err) => console.log(`${step}: err:`, err),
      }),
  );

  useEffect(() => {
    lock.start();
    const ends = [lockChannel.onChoicesChanged(() => lock.refreshInForce()), lockChannel.onNewPasscode(() => lock.createPasscode())];
    return () => {
      ends.forEach((end) => end());
      lock.stop();
    };
  }, [lock]);


  const state = useSyncExternalStore(lock.subscribe, lock.getState);
  const shown = useRef(onAppShown);
  useLayoutEffect(() => {
    shown.current = onAppShown;
  }, [onAppShown]);
  useLayoutEffect(() => {
    shown.current?.(state.appShown);
  }, [state.appShown]);
  useLayoutEffect(() => () => shown.current?.(false), []);

  const [closeSheetOnly] = useState(() => () => {
    if (lock.getState().sheetOpen) lock.closeSheet();
  });
  const [actions] = useState<PadActions>(() => ({
    pressDigit: (digit) => lock.pressDigit(digit),
    pressRight: () => lock.pressRight(),
    resetEntry: () => lock.resetEntry(),
    openSheet: () => lock.openSheet(),
    closeSheet: () => lock.closeSheet(),
    logOut: () => void lock.logOut().catch((err: unknown) => console.log('lock logOut: err:', err)),
  }));

  const checking = state.checkPending && !state.visible;
  return (
    <>
      <firstUseAlert.Render />
      <TopLayer
        visible={state.visible || checking || state.covered}
        // The system back button closes the sheet, never the lock.
        onRequestClose={closeSheetOnly}
        pageTitle={LOCK_TITLE}
      >
        <View style={styles.window} testID="lock.overlay">
          {state.visible ? <PasscodePad state={state} actions={actions} /> : <Cover />}
          {state.visible && state.covered && (
            <View style={StyleSheet.absoluteFill}>
              <Cover />
            </View>
          )}
          <biometricAlert.Render />
        </View>
      </TopLayer>
    </>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.surface },
});
