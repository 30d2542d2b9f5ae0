import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/localization';

import { Modal } from './Modal';
import { colors } from './theme';

export type LoadingOverlayProps = {
  loading: boolean;
  /** Overrides the backdrop style. */
  bs?: StyleProp<ViewStyle>;
  /** Overrides the spinner box style. */
  ws?: StyleProp<ViewStyle>;
};

// The back action must not hide the spinner while its request still runs.
const ignoreBack = () => undefined;

/** The modal spinner shown while a request runs. */
export function LoadingOverlay({ loading, bs, ws }: LoadingOverlayProps) {
  return (
    <Modal
      visible={loading}
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignoreBack}
      accessibilityLabel={t('Loading')}
    >
      <View
        testID="loading.overlay"
        style={[styles.backdrop, bs]}
        accessible
        accessibilityLabel={t('Loading')}
        accessibilityRole="progressbar"
        accessibilityState={{ busy: true }}
      >
        <View style={[styles.box, ws]}>
          <ActivityIndicator size="large" color={colors.primaryDeep} animating={loading} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.loadingVeil },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
