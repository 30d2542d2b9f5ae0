import React, { useCallback, useContext, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';

import { checkConnection } from '@/api/resources';
import { t } from '@/localization';
import { ConnectionStatus } from '@/state/contexts';
import { useMounted } from '@/ui/hooks';
import { Modal } from '@/ui/Modal';
import { interTheme } from '@/ui/paperTheme';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

type Props = {
  /** The check to run on "Retry connect"; the request layer's connection check by default. */
  check?: () => Promise<void>;
};

/**
 * Covers the screen while the app has no connection to its server. It has no close control: it goes
 * away when the connected flag turns true again, after a retry or after any later request's check.
 */
export function NoConnectionOverlay({ check }: Props) {
  const { connected } = useContext(ConnectionStatus);
  const { height } = useWindowDimensions();
  const [retrying, setRetrying] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();


  const retry = useCallback(() => {
    // A second press while a check runs starts nothing.
    if (running.current) return;
    running.current = true;
    setRetrying(true);
    const run = check ?? checkConnection;
    let pending: Promise<void>;
    try {
      pending = Promise.resolve(run());
    } catch (err) {
      pending = Promise.reject(err);
    }
    pending
      .catch((err: unknown) => console.log('checkConnection: err:', err))
      .finally(() => {
        running.current = false;
        if (mounted.current) setRetrying(false);
      });
  }, [check, mounted]);

  return (
    <Modal
      visible={!connected}
      transparent
      animationType="fade"
      onRequestClose={() => undefined}
      statusBarTranslucent
      accessibilityLabel={t('could_not_connect_to_server')}
    >
      <View style={styles.veil} testID="noconnection.overlay">
        <View style={[styles.sheet, { height: Math.max(height / 4, 150) }]}>
          <View style={styles.row}>
            <Text style={styles.message} accessibilityRole="alert" testID="noconnection.message">
              {t('could_not_connect_to_server')}
            </Text>
            <Image source={require('@/images/no-connection.png')} style={styles.picture} accessibilityIgnoresInvertColors />
          </View>
          <Button
            mode="outlined"
            compact
            loading={retrying}
            disabled={retrying}
            onPress={retry}
            theme={interTheme}
            testID="noconnection.retry"
            accessibilityLabel={t('Retry connect')}
            style={styles.button}
          >
            {t('Retry connect')}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: colors.overlay, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 20,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  message: { flex: 1, fontFamily: fonts.semibold, color: colors.quiet, fontSize: textSizes.base, marginRight: 12 },
  picture: { width: 64, height: 64 },
  button: { alignSelf: 'center' },
});
