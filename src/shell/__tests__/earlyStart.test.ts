// The start begins before the root is drawn: whatever it decides in that time, and whatever the
// request layer reports, must reach the root once it attaches, in order and only once.
import type { RootAction, RootDispatch } from '../rootState';

type Fake = {
  dispatch: RootDispatch;
  rootDrawn: () => Promise<void>;
  bootstrapAsync: jest.Mock;
  signOutFromApi: jest.Mock;
};

const mockState: { fake: Fake | null; created: number; signOut: unknown; connection: ((c: boolean) => void) | null } = {
  fake: null,
  created: 0,
  signOut: null,
  connection: null,
};

jest.mock('../startupDefaults', () => ({
  createDefaultStartup: (dispatch: RootDispatch, rootDrawn: () => Promise<void>) => {
    mockState.created += 1;
    mockState.fake = { dispatch, rootDrawn, bootstrapAsync: jest.fn(async () => undefined), signOutFromApi: jest.fn() };
    return mockState.fake;
  },
}));
jest.mock('@/api/ApiClient', () => ({
  ApiClient: {
    i: () => ({
      setSignOut: (action: unknown) => {
        mockState.signOut = action;
      },
      setConnectionStatusSetter: (setter: (c: boolean) => void) => {
        mockState.connection = setter;
      },
    }),
  },
}));

type EarlyStart = typeof import('../earlyStart');

function load(): EarlyStart {
  let mod: EarlyStart | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<EarlyStart>('../earlyStart');
  });
  if (!mod) throw new Error('earlyStart did not load');
  return mod;
}

function root() {
  const seen: (RootAction | { connected: boolean })[] = [];
  return {
    seen,
    link: {
      dispatch: (action: RootAction) => void seen.push(action),
      setConnected: (connected: boolean) => void seen.push({ connected }),
    },
  };
}

beforeEach(() => {
  mockState.fake = null;
  mockState.created = 0;
  mockState.signOut = null;
  mockState.connection = null;
});

describe('the start begun before the root is drawn', () => {
  it('runs the sequence once, with the request layer wired to it from the first request on', () => {
    const early = load();
    early.beginStart();
    early.beginStart();
    const startup = early.appStartup();
    expect(mockState.created).toBe(1);
    expect(mockState.fake?.bootstrapAsync).toHaveBeenCalledTimes(1);
    expect(mockState.signOut).toBe(startup.signOutFromApi);
    expect(mockState.connection).toEqual(expect.any(Function));
  });

  it('hands the root what came before it, in order, then passes everything straight on', () => {
    const early = load();
    early.beginStart();
    const fake = mockState.fake as Fake;
    fake.dispatch({ type: 'START_FAILED' });
    mockState.connection?.(false);
    mockState.connection?.(true);
    fake.dispatch({ type: 'SIGN_OUT' });

    const { seen, link } = root();
    const detach = early.attachRoot(link);
    // Only the latest connection flag matters; the actions all arrive, in the order decided.
    expect(seen).toEqual([{ connected: true }, { type: 'START_FAILED' }, { type: 'SIGN_OUT' }]);

    fake.dispatch({ type: 'HOME' });
    mockState.connection?.(false);
    expect(seen.slice(3)).toEqual([{ type: 'HOME' }, { connected: false }]);

    // A root that let go receives nothing more; the next one gets what arrived in between, once.
    detach();
    fake.dispatch({ type: 'SIGN_OUT' });
    const next = root();
    early.attachRoot(next.link);
    expect(seen).toHaveLength(5);
    expect(next.seen).toEqual([{ type: 'SIGN_OUT' }]);
    early.attachRoot(root().link);
    expect(next.seen).toEqual([{ type: 'SIGN_OUT' }]);
  });

  it('keeps the later root when an earlier one lets go after it', () => {
    const early = load();
    early.beginStart();
    const first = root();
    const second = root();
    const detachFirst = early.attachRoot(first.link);
    early.attachRoot(second.link);
    detachFirst();
    mockState.fake?.dispatch({ type: 'HOME' });
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual([{ type: 'HOME' }]);
  });

  it('lets the launch screen go only once a root has drawn', async () => {
    const early = load();
    early.beginStart();
    let drawn = false;
    const waiting = (mockState.fake as Fake).rootDrawn().then(() => {
      drawn = true;
    });
    await new Promise((resolve) => setImmediate(resolve));
    expect(drawn).toBe(false);
    early.attachRoot(root().link);
    await waiting;
    expect(drawn).toBe(true);
  });
});
