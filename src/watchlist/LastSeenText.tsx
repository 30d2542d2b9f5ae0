import React, { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WatchNumber } from '@/api/records';
import { useLastSeen } from '@/api/resources';
import { Text } from '@/ui/Text';
import { colors, fonts, textSizes } from '@/ui/theme';

import { NO_LAST_SEEN, splitLastSeen } from './lastSeen';

export type LastSeenTextProps = {
  profile: WatchNumber;
};

// A paused number's text looks the same as any other's: it is in the faint grey already, and any
// fainter could not be read.
function LastSeenTextView({ profile }: LastSeenTextProps) {
  const lastSeen = useLastSeen(profile);
  const lines = useMemo(() => (lastSeen === undefined ? NO_LAST_SEEN : splitLastSeen(lastSeen)), [lastSeen]);

  const rowId = `watchlist.row.${profile.id}`;
  return (
    <View style={styles.block} testID={`${rowId}.lastseen`}>
      {lines.first !== '' && (
        <Text style={styles.line} testID={`${rowId}.lastseen.first`}>
          {lines.first}
        </Text>
      )}
      {lines.second !== '' && (
        <Text style={styles.line} testID={`${rowId}.lastseen.second`}>
          {lines.second}
        </Text>
      )}
    </View>
  );
}

/** The right-hand column of a row: the server's last-seen text on up to two lines. */
export const LastSeenText = memo(LastSeenTextView);

const styles = StyleSheet.create({
  block: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: 8 },
  line: { fontFamily: fonts.regular, fontSize: textSizes.xs, color: colors.textFaint, textAlign: 'right' },
});
