import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import {
  __resetResourcesForTests,
  addNumber,
  fetchComparison,
  fetchNumberStats,
  fetchWatchNumber,
  knownWatchNumber,
  useUserProfile,
  useWatchNumber,
  useWatchNumbers,
} from '@/api/resources';
import { session } from '@/api/session';

// A stand-in client: raw answers as the server gives them, and a hub that plays one answer to the
// subscribers of an event.
jest.mock('@/api/ApiClient', () => {
  const subscribers = new Map<string, Set<(answer: unknown) => void>>();
  const client = {
    numberStats: jest.fn(),
    compareProfiles: jest.fn(),
    addNumber: jest.fn(),
    watchNumber: jest.fn(),
    subscribeTo: jest.fn((event: string, callback: (answer: unknown) => void) => {
      const list = subscribers.get(event) ?? new Set();
      subscribers.set(event, list);
      list.add(callback);
      return () => list.delete(callback);
    }),
    deliver(event: string, answer: unknown) {
      for (const callback of [...(subscribers.get(event) ?? [])]) callback(answer);
    },
  };
  return { ApiClient: { i: () => client, EventUserProfile: 'user-profile', EventWatchNumbers: 'watch-numbers' } };
});
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return { useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

type Client = Record<'numberStats' | 'compareProfiles' | 'addNumber' | 'watchNumber', jest.Mock> & {
  deliver(event: string, answer: unknown): void;
};
const client = ApiClient.i() as unknown as Client;

beforeEach(() => {
  jest.clearAllMocks();
  __resetResourcesForTests();
  session.setToken('token-a');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('one-off calls decode once and never throw', () => {
  it.each<[string, unknown, unknown]>([
    ['a well-formed answer', { list: [{ title: '2021-03-05', data: [] }] }, { list: [{ title: '2021-03-05', data: [] }] }],
    ['no answer', null, null],
    ['a text (a portal page)', '<html>', null],
    ['a failing request', new Error('boom'), null],
  ])('statistics: %s', async (_case, answer, expected) => {
    client.numberStats.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    expect(await fetchNumberStats(7, '2021-03-05', '2021-03-05')).toEqual(expected);
    expect(client.numberStats).toHaveBeenCalledWith(7, '2021-03-05', '2021-03-05');
  });

  it('comparison answers come as a map of well-formed intervals by id', async () => {
    client.compareProfiles.mockResolvedValue({ 1: [['08:00:00', '09:00:00'], ['bad']], 2: 'none' });
    const answer = await fetchComparison(1, 2, '2021-03-05');
    expect(answer && [...answer.entries()]).toEqual([['1', [['08:00:00', '09:00:00']]]]);
  });

  it('an add that throws reads as no answer', async () => {
    client.addNumber.mockRejectedValue(new Error('offline'));
    await expect(addNumber('+447700900123', 'Mum', 44)).resolves.toBeNull();
  });
});

describe('a watched number by its id', () => {
  const anna = { id: 7, title: 'Anna', number: '+447700900123' };

  function WatchList() {
    useWatchNumbers(() => undefined);
    return null;
  }

  function Title({ id }: { id?: number }) {
    const profile = useWatchNumber(id);
    return <Text testID="title">{profile?.title ?? '-'}</Text>;
  }

  it("comes from the watch list's newest answer without a request", async () => {
    await render(<WatchList />);
    await act(async () => client.deliver('watch-numbers', [anna, { id: 'x' }]));
    const view = await render(<Title id={7} />);
    expect(view.getByTestId('title')).toHaveTextContent('Anna');
    expect(client.watchNumber).not.toHaveBeenCalled();
  });

  it('is fetched when the list has not shown it, once however many views ask', async () => {
    let answer!: (value: unknown) => void;
    client.watchNumber.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const view = await render(
      <>
        <Title id={7} />
        <Title id={7} />
      </>,
    );
    expect(view.getAllByTestId('title').map((t) => t.props.children)).toEqual(['-', '-']);
    await act(async () => answer(anna));
    expect(view.getAllByTestId('title').map((t) => t.props.children)).toEqual(['Anna', 'Anna']);
    expect(client.watchNumber).toHaveBeenCalledTimes(1);
    expect(client.watchNumber).toHaveBeenCalledWith(7);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['a record of another number', { id: 8, title: 'Bob' }],
    ['a record without an id', { title: 'Anna' }],
  ])('stays unknown for %s', async (_case, answer) => {
    client.watchNumber.mockResolvedValue(answer);
    expect(await fetchWatchNumber(7)).toBeNull();
  });

  it("never hands one sign-in's list to the next", async () => {
    await render(<WatchList />);
    await act(async () => client.deliver('watch-numbers', [anna]));
    expect(knownWatchNumber(7)).toEqual(anna);
    session.setToken('token-b');
    expect(knownWatchNumber(7)).toBeNull();
    session.setToken(null);
    expect(knownWatchNumber(7)).toBeNull();
  });

  it('a failed poll of the list keeps the record known and reports null to the list', async () => {
    const answers: unknown[] = [];
    function List() {
      useWatchNumbers((list) => answers.push(list));
      return null;
    }
    await render(<List />);
    await act(async () => client.deliver('watch-numbers', [anna]));
    await act(async () => client.deliver('watch-numbers', 'Internal error'));
    expect(answers).toEqual([[anna], null]);
    expect(knownWatchNumber(7)).toEqual(anna);
  });
});

describe('the account', () => {
  function Email() {
    return <Text testID="email">{useUserProfile()?.email ?? '-'}</Text>;
  }

  it('is null until a well-formed profile arrives; a failed poll keeps the one shown', async () => {
    const view = await render(<Email />);
    expect(view.getByTestId('email')).toHaveTextContent('-');
    await act(async () => client.deliver('user-profile', 'nonsense'));
    expect(view.getByTestId('email')).toHaveTextContent('-');
    await act(async () => client.deliver('user-profile', { email: 'a@b.c' }));
    await act(async () => client.deliver('user-profile', null));
    expect(view.getByTestId('email')).toHaveTextContent('a@b.c');
  });
});
