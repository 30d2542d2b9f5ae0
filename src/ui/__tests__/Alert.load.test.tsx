// The dialogs' drawing loads apart, when the first dialog is asked for. Every other test starts with
// it loaded (jest.lazy.js); here each case takes fresh copies of the modules, so it is not yet in.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as AlertModule from '../Alert';

jest.mock('@/localization', () => ({ t: (key: string) => key, locale: () => 'en' }));

const ALL = { includeHiddenElements: true };

type Fresh = {
  React: typeof import('react');
  tools: typeof import('@testing-library/react-native/pure');
  Alert: typeof AlertModule.Alert;
  preloadDialogs: typeof AlertModule.preloadDialogs;
};

/**
 * The modules as a page has them before the drawing is loaded (a fresh registry, so the later load
 * of the drawing meets the same React); the first `failLoads` loads of the drawing fail.
 */
let current: Fresh | null = null;

function freshModules(failLoads = 0): Fresh {
  jest.resetModules();
  let failures = failLoads;
  jest.doMock('../AlertHost', () => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('the drawing could not be loaded');
    }
    return jest.requireActual('../AlertHost');
  });
  const alert = require('../Alert') as typeof AlertModule;
  current = {
    React: require('react'),
    tools: require('@testing-library/react-native/pure'),
    Alert: alert.Alert,
    preloadDialogs: alert.preloadDialogs,
  };
  return current;
}

async function mount(fresh: Fresh) {
  const { React, tools, Alert } = fresh;
  const alert = new Alert();
  const openChange = jest.fn();
  await tools.render(React.createElement(alert.Render, { onOpenChange: openChange }));
  const titles = () => tools.screen.queryAllByTestId('alert.title', ALL).map((node) => node.props.children);
  /** Makes the requests, then lets the loads and the hand-overs happen. */
  const ask = async (requests: () => Promise<void>[]) => {
    let made: Promise<void>[] = [];
    await tools.act(async () => {
      made = requests();
      await jest.advanceTimersByTimeAsync(200);
    });
    await Promise.all(made);
  };
  return { alert, openChange, titles, ask, tools };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await current?.tools.cleanup();
  current = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('before the dialogs drawing is in', () => {
  it('draws nothing, then opens the dialogs asked for meanwhile, in order, once it has loaded', async () => {
    const fresh = freshModules();
    const { alert, openChange, titles, ask } = await mount(fresh);
    expect(titles()).toEqual([]);

    await ask(() => [alert.alert('One', 'first'), alert.alert('Two', 'second')]);

    expect(titles()).toEqual(['One', 'Two']);
    expect(openChange.mock.calls).toEqual([[true]]);
    expect(alert.locked).toBe(false);
  });

  it('hands later requests to the loaded drawing itself', async () => {
    const fresh = freshModules();
    const { alert, titles, ask, tools } = await mount(fresh);
    await ask(() => [alert.alert('One', 'first', [{ text: 'OK' }])]);
    await ask(() => [alert.alert('Two', 'second')]);
    expect(titles()).toEqual(['One', 'Two']);

    await tools.fireEvent.press(tools.screen.getByTestId('alert.backdrop'));
    expect(titles()).toEqual(['One']);
  });

  it('keeps a dialog whose drawing failed to load and shows it once a later request loads it', async () => {
    const fresh = freshModules(1);
    const { alert, titles, ask } = await mount(fresh);
    await ask(() => [alert.alert('Offline', 'first')]);
    expect(titles()).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('Alert: err:', expect.any(Error));
    expect(alert.locked).toBe(false);

    await ask(() => [alert.alert('Back', 'second')]);
    expect(titles()).toEqual(['Offline', 'Back']);
  });

  it('tries a failed load ahead again with the first dialog', async () => {
    const fresh = freshModules(1);
    fresh.preloadDialogs();
    await fresh.tools.act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(console.log).toHaveBeenCalledWith('dialogs: err:', expect.any(Error));

    const { alert, titles, ask } = await mount(fresh);
    await ask(() => [alert.alert('Ready', 'now')]);
    expect(titles()).toEqual(['Ready']);
  });
});
