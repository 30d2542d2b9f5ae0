import React, { memo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decodeNumberStatus, type WatchNumber } from '@/api/records';
import { useProfileStatus } from '@/api/useFocusSubscription';
import { useMounted } from '@/ui/hooks';

import { NO_LAST_SEEN, sameLines, splitLastSeen, type LastSeenLines } from './lastSeen';

export type LastSeenTextProps = {
  profile: WatchNumber;
  /** 0.45 for a paused number, 1 otherwise. */
  opacity: number;
};

function LastSeenTextView({ profile, opacity }: LastSeenTextProps) {
  const [lines, setLines] = useState<LastSeenLines>(NO_LAST_SEEN);
  const current = useRef(lines);
  const mounted = useMounted();

  useProfileStatus(profile, (entry) => {
    const status = decodeNumberStatus(entry);
    if (!mounted.current || !status) return;
    const next = splitLastSeen(status.last_seen);
    // Every poll hands the same text again; only a change draws the row anew.
    if (sameLines(next, current.current)) return;
    current.current = next;
    setLines(next);
  });

  const rowId = `watchlist.row.${profile.id}`;
  return (
    <View style={[styles.block, { opacity }]} testID={`${rowId}.lastseen`}>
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
  line: { fontFamily: 'Inter_400Regular', fontSize: 12, color: '#aaa', textAlign: 'right' },
});
