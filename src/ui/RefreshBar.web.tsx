import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { t } from '@/localization';
import { ColorLight } from '@/ui/colors';

export type RefreshBarProps = { refreshing: boolean; onRefresh: () => void; testID: string };

/**
 * A browser has no pull gesture and draws no pull-to-refresh spinner: the list shows the spinner
 * while it reloads and a refresh button otherwise.
 */
export function RefreshBar({ refreshing, onRefresh, testID }: RefreshBarProps) {
  return (
    <View style={styles.bar}>
      {refreshing ? (
        <ActivityIndicator color={ColorLight} testID={`${testID}.refreshing`} accessibilityLabel={t('Loading')} />
      ) : (
        <IconButton
          icon="refresh"
          size={20}
          iconColor={ColorLight}
          onPress={onRefresh}
          testID={`${testID}.refresh`}
          accessibilityLabel={t('Refresh')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, alignItems: 'center', justifyContent: 'center' },
});
