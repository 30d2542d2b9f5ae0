import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { t } from '@/localization';

import { colors } from './theme';

export type RefreshBarProps = { refreshing: boolean; onRefresh: () => void; testID: string };

/** The bar's height at the top of a list: lists that place their rows by arithmetic count it in. */
export const REFRESH_BAR_HEIGHT = 40;

/**
 * A browser has no pull gesture and draws no pull-to-refresh spinner: the list shows the spinner
 * while it reloads and a refresh button otherwise.
 */
export function RefreshBar({ refreshing, onRefresh, testID }: RefreshBarProps) {
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <ActivityIndicator color={colors.primary} testID={`${testID}.refreshing`} accessibilityLabel={t('Loading')} />
      ) : (
        <IconButton
          icon="refresh"
          size={20}
          iconColor={colors.primary}
          onPress={onRefresh}
          testID={`${testID}.refresh`}
          accessibilityLabel={t('Refresh')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: REFRESH_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
