// The scroll benchmark's plain list: the watch list's rows as the app draws them (picture, name and
// number, last seen on two lines), at the same row height, in the same list component with the same
// drawing window, each row the fewest plain views that show it. Its number of rows comes from the
// page address (?rows=2000). Two parts of the app's row can be added, to tell what each costs:
// `press=1` makes the row and its picture pressable (a link and a button, as in the app), `nest=1`
// adds the app's wrapping views (around the picture and the texts, and around the name).
import React, { memo, type ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

const ROW_HEIGHT = 72;
const WINDOW = { initialNumToRender: 12, maxToRenderPerBatch: 4, updateCellsBatchingPeriod: 50, windowSize: 5 } as const;

type Row = { id: number; title: string; number: string; seen: string; at: string };

const query = new URLSearchParams(typeof window !== 'undefined' ? window.location.search : '');
const PRESS = query.get('press') === '1';
const NEST = query.get('nest') === '1';

function rowCount(): number {
  const asked = Number(query.get('rows'));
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

function Wrap({ children }: { children: ReactNode }) {
  return NEST ? <View style={styles.wrap}>{children}</View> : <>{children}</>;
}

const PlainRow = memo(function PlainRow({ row }: { row: Row }) {
  const picture = <Image source={avatar} style={styles.avatar} />;
  const content = (
    <>
      <Wrap>
        {PRESS ? (
          <Pressable accessibilityRole="button" onPress={() => undefined}>
            {picture}
          </Pressable>
        ) : (
          picture
        )}
        <View style={styles.middle}>
          {NEST ? (
            <View>
              <Text style={styles.title} numberOfLines={1}>
                {row.title}
              </Text>
            </View>
          ) : (
            <Text style={styles.title} numberOfLines={1}>
              {row.title}
            </Text>
          )}
          <Text style={styles.number}>{row.number}</Text>
        </View>
      </Wrap>
      <View style={styles.right}>
        <Text style={styles.seen}>{row.seen}</Text>
        <Text style={styles.seen}>{row.at}</Text>
      </View>
    </>
  );
  return PRESS ? (
    <Pressable style={styles.row} testID={`plain.row.${row.id}`} accessibilityRole="link" onPress={() => undefined}>
      {content}
    </Pressable>
  ) : (
    <View style={styles.row} testID={`plain.row.${row.id}`}>
      {content}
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
  wrap: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  middle: { flex: 1, marginLeft: 12 },
  title: { fontSize: 16, color: '#000000' },
  number: { fontSize: 12, color: '#6c6c6c' },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  seen: { fontSize: 12, color: '#6c6c6c' },
});
