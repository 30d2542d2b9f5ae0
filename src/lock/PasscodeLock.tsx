import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, Image, Modal, StyleSheet, View } from 'react-native';

import { t } from '@/localization';
import { biometrics } from '@/platform/biometrics';
import { AppAuthenticating, AppReloadContext, AuthContext } from '@/state/contexts';
import { Alert, SharedAlert } from '@/ui/Alert';
import { DefaultStatusBar } from '@/ui/bars';
import { colors } from '@/ui/theme';

import { askYesNo } from './askYesNo';
import { FullScreenLook } from './fullScreenLook';
import { LockController, newLockSession } from './lockController';
import { emitLockEvent, onLockEvent } from './lockEvents';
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

function Cover() {
  return (
    <View style={styles.cover} testID="lock.cover">
      <Image source={require('@/images/about.png')} style={styles.coverLogo} resizeMode="contain" />
    </View>
  );
}

/**
 * The lock overlay of the signed-in app. It covers everything while the lock is checked, while the
 * passcode is asked for or created, and while the app is away with the lock in force.
 */
export function PasscodeLock() {
  const { signOut } = useContext(AuthContext);
  const { reloadedTms } = useContext(AppReloadContext);
  const { setAuthenticating, newPasscode, setNewPasscode } = useContext(AppAuthenticating);
  const live = useRef({ signOut, setAuthenticating });
  useEffect(() => {
    live.current = { signOut, setAuthenticating };
  }, [signOut, setAuthenticating]);

  const [lock] = useState(
    () =>
      new LockController({
        store: lockStore,
        now: () => Date.now(),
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
        onFinished: () => emitLockEvent('finished'),
        signOut: () => live.current.signOut(),
        log: (step, err) => console.log(`${step}: err:`, err),
      }),
  );

  useEffect(() => {
    lock.start();
    const off = onLockEvent('settings', () => lock.refreshInForce());
    return () => {
      off();
      lock.stop();
    };
  }, [lock]);

  useEffect(() => {
    if (!newPasscode) return;
    setNewPasscode(false);
    lock.createPasscode();
  }, [newPasscode, setNewPasscode, lock]);

  useFocusEffect(
    useCallback(() => {
      // After the holding screen's own bars, which it sets on the same focus.
      const timer = setTimeout(() => {
        if (lock.getState().visible) FullScreenLook();
      }, 0);
      return () => {
        clearTimeout(timer);
        DefaultStatusBar();
      };
    }, [lock]),
  );

  const state = useSyncExternalStore(lock.subscribe, lock.getState);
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
      <Modal
        visible={state.visible || checking || state.covered}
        animationType="none"
        // The system back button closes the sheet, never the lock.
        onRequestClose={() => lock.getState().sheetOpen && lock.closeSheet()}
        statusBarTranslucent
        navigationBarTranslucent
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
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: colors.surface },
  cover: { flex: 1, backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  coverLogo: { width: '60%', aspectRatio: 3 },
});
