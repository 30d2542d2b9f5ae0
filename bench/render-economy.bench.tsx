// Render economy: 500 watch list rows, one status poll in which k numbers changed. Prints how many
// rows drew again per poll for k = 0, 5 and 500; the goal is exactly k. Rows are counted with React's
// Profiler, which reports a commit anywhere inside a row (its title and last-seen blocks included).
// All rows are mounted at once here (no list virtualisation), so every row takes part.
import { act, render } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { WatchNumber } from '@/api/records';
import { WatchListItem } from '@/watchlist/WatchListItem';

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});
jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));

const ROWS = 500;
const PERIOD_MS = 5000;

type Status = { online: boolean; last_seen: string };

const numbers: WatchNumber[] = Array.from({ length: ROWS }, (_, i) => ({
  id: i + 1,
  number: `+1202555${String(i).padStart(4, '0')}`,
  title: `Number ${i + 1}`,
  listenStatus: 'listening',
  settings: { mute: false },
  images: [],
}));

let statuses: Record<string, Status> = Object.fromEntries(
  numbers.map((n) => [String(n.id), { online: false, last_seen: '10:00 today' }]),
);

function change(count: number, poll: number): void {
  const next = { ...statuses };
  for (let i = 0; i < count; i++) {
    const key = String(((i * 97 + poll) % ROWS) + 1);
    next[key] = { online: !next[key].online, last_seen: next[key].online ? `10:0${poll % 10} today` : 'online' };
  }
  statuses = next;
}

test('rows drawn again per status poll', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const api = ApiClient.i();
  jest.spyOn(api, 'numbersLastSeen').mockImplementation(() => Promise.resolve(structuredClone(statuses)));
  const drawn = new Set<string>();
  const navigation = { push: () => undefined };
  const openMenu = () => undefined;

  await render(
    <View>
      {numbers.map((profile) => (
        <Profiler key={profile.id} id={String(profile.id)} onRender={(id) => drawn.add(id)}>
          <WatchListItem profile={profile} navigation={navigation} onOpenMenu={openMenu} />
        </Profiler>
      ))}
    </View>,
  );
  // The first poll (10 ms after the rows subscribe) brings every row its starting status.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(10);
  });

  const lines: string[] = [];
  let poll = 1;
  for (const changed of [0, 5, 500]) {
    change(changed, poll);
    drawn.clear();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(PERIOD_MS);
    });
    lines.push(`  ${String(changed).padStart(3)} changed: ${drawn.size} rows drawn again`);
    poll += 1;
  }
  process.stdout.write(`render economy, ${ROWS} rows, one status poll each:\n${lines.join('\n')}\n`);
});
