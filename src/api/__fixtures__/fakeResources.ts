// One typed stand-in for the resource layer, for tests of screens: every one-off call is a jest
// mock that answers null until a test says otherwise, and the polled resources are played by the
// test (`play.*`) to the views that listen. Use it as the module itself:
//
//   jest.mock('@/api/resources', () => jest.requireActual('@/api/__fixtures__/fakeResources').createFakeResources());
//   const fake = jest.requireMock('@/api/resources') as FakeResources;
//
// The compiler holds it to the real module's exports (`satisfies`), so it cannot drift from them.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { NumberStatus, UserProfile, WatchNumber } from '../records';
import type * as Resources from '../resources';

type Module = typeof Resources;
type Listener = () => void;

/** A value the test sets and the hooks read. */
class Cell<T> {
  private _listeners = new Set<Listener>();
  constructor(private _value: T) {}
  get = () => this._value;
  set = (value: T) => {
    this._value = value;
    this._listeners.forEach((listener) => listener());
  };
  subscribe = (listener: Listener) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };
}

function useCell<T>(cell: Cell<T>): T {
  return useSyncExternalStore(cell.subscribe, cell.get, cell.get);
}

export function createFakeResources() {
  const profile = new Cell<UserProfile | null>(null);
  const records = new Cell<ReadonlyMap<number, WatchNumber>>(new Map());
  const statuses = new Cell<ReadonlyMap<number, NumberStatus>>(new Map());
  const listListeners = new Set<(list: WatchNumber[] | null) => void>();

  const answering = <A extends unknown[], R>(value: R) => jest.fn(async (..._args: A) => value);

  const fake = {
    accountAnswerOf: jest.fn(() => null),
    login: answering(null),
    register: answering(null),
    resetPassword: answering(null),
    changeEmail: answering(null),
    changePassword: answering(null),
    sendVerificationMail: jest.fn(async () => undefined),
    refreshUserProfile: jest.fn(),
    contactUs: answering(null),
    needsNumberVerification: answering(null),
    verifyNumber: answering(null),
    addNumber: answering(null),
    refreshWatchNumbers: jest.fn(),
    updateNumberSettings: jest.fn(async () => undefined),
    deleteNumber: answering(null),
    resumeTracking: jest.fn(async () => undefined),
    checkConnection: jest.fn(async () => undefined),
    fetchTipPictures: answering(null),
    fetchNumberStats: answering(null),
    fetchComparison: answering(null),
    fetchAdSettings: answering(null),
    fetchUserSettings: answering(null),
    updateUserSetting: jest.fn(async () => undefined),
    rateOptions: answering(null),
    rate: jest.fn(async () => undefined),
    notificationShowed: jest.fn(async () => undefined),
    fetchWatchNumber: jest.fn(async (id: number) => records.get().get(id) ?? null),
    knownWatchNumber: (id: number) => records.get().get(id) ?? null,
    __resetResourcesForTests: () => undefined,

    useUserProfile: () => useCell(profile),
    useUserProfileAnswers: (onAnswer: (value: UserProfile | null) => void) => {
      const value = useCell(profile);
      const latest = useRef(onAnswer);
      useEffect(() => {
        latest.current = onAnswer;
      });
      useEffect(() => latest.current(value), [value]);
    },
    useWatchNumber: (id: number | undefined) => {
      const known = useCell(records);
      return id === undefined ? null : (known.get(id) ?? null);
    },
    useWatchNumbers: (onAnswer: (list: WatchNumber[] | null) => void) => {
      const latest = useRef(onAnswer);
      useEffect(() => {
        latest.current = onAnswer;
      });
      useEffect(() => {
        const listener = (list: WatchNumber[] | null) => latest.current(list);
        listListeners.add(listener);
        return () => {
          listListeners.delete(listener);
        };
      }, []);
    },
    useOnline: (record: WatchNumber | null) => {
      const entry = useCell(statuses).get(record?.id ?? -1);
      return entry?.online ?? record?.status === true;
    },
    useLastSeen: (record: { id: number | string } | null | undefined) => useCell(statuses).get(Number(record?.id))?.last_seen,
    useNotice: (onAnswer: (notice: null) => void) => {
      const [latest] = useState(() => onAnswer);
      void latest;
    },

    /** What the server "says" to the views that listen. */
    play: {
      userProfile: (value: UserProfile | null) => profile.set(value),
      /** The list goes to the watch list's listeners; its records become known by id. */
      watchNumbers: (list: WatchNumber[] | null) => {
        if (list) records.set(new Map(list.map((record) => [record.id, record])));
        listListeners.forEach((listener) => listener(list));
      },
      /** A record the server knows by id without the list having shown it. */
      watchNumber: (record: WatchNumber) => records.set(new Map(records.get()).set(record.id, record)),
      status: (id: number, entry: NumberStatus) => statuses.set(new Map(statuses.get()).set(id, entry)),
    },
  };
  return fake satisfies Module;
}

export type FakeResources = ReturnType<typeof createFakeResources>;
