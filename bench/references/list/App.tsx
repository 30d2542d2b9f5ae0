// The scroll benchmark's plain list: the watch list's rows as the app draws them (picture, name and
// number, last seen on two lines), at the same row height, in the same list component with the same
// drawing window, each row the fewest plain views that show it. Its number of rows comes from the
// page address (?rows=2000).
import React, { memo } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

const ROW_HEIGHT = 72;
const WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 4, updateCellsBatchingPeriod: 50, windowSize: 5 } as const;

type Row = { id: number; title: string; number: string; seen: string; at: string };

function rowCount(): number {
  const asked = typeof window !== 'undefined' ? Number(new URLSearchParams(window.location.search).get('rows')) : 0;
  return Number.isInteger(asked) && asked > 0 ? asked : 2000;
}

const rows: Row[] = Array.from({ length: rowCount() }, (_, i) => ({
  id: i + 1,
  title: `Number ${i + 1}`,
  number: `+1202555${String(i).padStart(4, '0')}`,
  seen: 'last seen',
  at: '12:34:56 PM',
}));

const avatar = require('./avatar.png');

const PlainRow = memo(function PlainRow({ row }: { row: Row }) {
  return (
    <View style={styles.row} testID={`plain.row.${row.id}`}>
      <Image source={avatar} style={styles.avatar} />
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={1}>
          {row.title}
        </Text>
        <Text style={styles.number}>{row.number}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.seen}>{row.seen}</Text>
        <Text style={styles.seen}>{row.at}</Text>
      </View>
    </View>
  );
});

export default function App() {
  return (
    <FlatList
      testID="plain.list"
      data={rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={({ item }) => <PlainRow row={item} />}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      {...WINDOW}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0e0e0',
    backgroundColor: '#ffffff',
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  middle: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, color: '#000000' },
  number: { fontSize: 12, color: '#6c6c6c' },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  seen: { fontSize: 12, color: '#6c6c6c' },
});
