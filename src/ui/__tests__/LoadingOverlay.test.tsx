import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingOverlay } from '../LoadingOverlay';

jest.mock('@/localization', () => ({ t: (key: string) => `[${key}]` }));

describe('LoadingOverlay', () => {
  it('shows a labelled spinner exactly while loading', async () => {
    const view = await render(<LoadingOverlay loading />);
    const overlay = screen.getByTestId('loading.overlay');
    expect(overlay).toHaveAccessibleName('[Loading]');
    expect(overlay).toHaveStyle({ backgroundColor: '#00000040' });
    const box = overlay.children[0] as typeof overlay;
    expect(box.children[0]).toHaveProp('color', '#3f007f');

    await view.rerender(<LoadingOverlay loading={false} />);
    expect(screen.queryByTestId('loading.overlay')).not.toBeOnTheScreen();
  });

  it('takes the style overrides of the backdrop and of the box', async () => {
    await render(<LoadingOverlay loading bs={{ backgroundColor: 'transparent' }} ws={{ backgroundColor: '#00000007' }} />);
    const overlay = screen.getByTestId('loading.overlay');
    expect(overlay).toHaveStyle({ backgroundColor: 'transparent' });
    expect(overlay.children[0] as typeof overlay).toHaveStyle({ backgroundColor: '#00000007', width: 100, height: 100, borderRadius: 10 });
  });

  it('ignores the back action', async () => {
    await render(<LoadingOverlay loading />);
    const modal = screen.getByTestId('loading.overlay').parent;
    modal?.props.onRequestClose();
    expect(screen.getByTestId('loading.overlay')).toBeOnTheScreen();
    expect(modal?.props).toMatchObject({ transparent: true, animationType: 'none' });
  });
});

// The drawing loads apart, the first time an overlay shows. Every other case starts with it loaded
// (jest.lazy.js); these take fresh copies of the modules, so it is not yet in, and it arrives when
// the case lets it.
describe('before the drawing is in', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  type Fresh = {
    React: typeof import('react');
    tools: typeof import('@testing-library/react-native/pure');
    overlay: typeof import('../LoadingOverlay');
    /** Lets the loads asked for so far (and later ones) go on. */
    arrive: () => void;
    /** How many times the drawing's module was read. */
    reads: () => number;
  };
  let current: Fresh | null = null;

  /** The modules as a page has them before the drawing is loaded; the first `failLoads` loads fail. */
  function freshModules(failLoads = 0): Fresh {
    jest.resetModules();
    let failures = failLoads;
    let reads = 0;
    let arrive = () => undefined as void;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    jest.doMock('@/platform/lazyView', () => {
      const actual = jest.requireActual<typeof import('@/platform/lazyView')>('@/platform/lazyView');
      return { ...actual, lazyModule: (name: string, importer: () => Promise<unknown>) => actual.lazyModule(name, () => arrived.then(importer)) };
    });
    jest.doMock('../LoadingOverlayView', () => {
      reads += 1;
      if (failures > 0) {
        failures -= 1;
        throw new Error('the drawing could not be loaded');
      }
      return jest.requireActual('../LoadingOverlayView');
    });
    current = {
      React: require('react'),
      tools: require('@testing-library/react-native/pure'),
      overlay: require('../LoadingOverlay'),
      arrive,
      reads: () => reads,
    };
    return current;
  }
  /* eslint-enable @typescript-eslint/no-require-imports */

  async function mount(fresh: Fresh, loading: boolean) {
    const { React, tools, overlay } = fresh;
    const view = await tools.render(React.createElement(overlay.LoadingOverlay, { loading }));
    const show = (next: boolean) => view.rerender(React.createElement(overlay.LoadingOverlay, { loading: next }));
    const settle = () =>
      tools.act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
    const drawn = () => ({
      shield: tools.screen.queryByTestId('loading.waiting') !== null,
      spinner: tools.screen.queryByTestId('loading.overlay') !== null,
    });
    return { show, settle, drawn, screen: tools.screen };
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

  it('covers its parent with a busy layer that takes the touches, then shows the spinner once loaded', async () => {
    const fresh = freshModules();
    const { settle, drawn, screen } = await mount(fresh, true);
    await settle();
    expect(drawn()).toEqual({ shield: true, spinner: false });
    const shield = screen.getByTestId('loading.waiting');
    expect(shield).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    expect(shield.props.pointerEvents ?? 'auto').toBe('auto');
    expect(shield).toHaveAccessibleName('[Loading]');
    expect(shield).toHaveProp('accessibilityState', { busy: true });

    fresh.arrive();
    await settle();
    expect(drawn()).toEqual({ shield: false, spinner: true });
  });

  it('draws nothing while not loading, and loads nothing either', async () => {
    const fresh = freshModules();
    fresh.arrive();
    const { show, settle, drawn } = await mount(fresh, false);
    await settle();
    expect(drawn()).toEqual({ shield: false, spinner: false });
    expect(fresh.reads()).toBe(0);

    await show(true);
    await settle();
    expect(drawn()).toEqual({ shield: false, spinner: true });
    expect(fresh.reads()).toBe(1);
  });

  it('ends without a spinner when the request is over before the drawing is in', async () => {
    const fresh = freshModules();
    const { show, settle, drawn } = await mount(fresh, true);
    await show(false);
    expect(drawn()).toEqual({ shield: false, spinner: false });
    fresh.arrive();
    await settle();
    expect(drawn()).toEqual({ shield: false, spinner: false });
  });

  it('keeps the covering layer when the load fails, and loads again with the next show', async () => {
    const fresh = freshModules(1);
    fresh.arrive();
    const { show, settle, drawn } = await mount(fresh, true);
    await settle();
    expect(console.log).toHaveBeenCalledWith('LoadingOverlay: err:', expect.any(Error));
    expect(drawn()).toEqual({ shield: true, spinner: false });

    await show(false);
    await show(true);
    await settle();
    expect(drawn()).toEqual({ shield: false, spinner: true });
    expect(fresh.reads()).toBe(2);
  });

  it('shows the spinner on the first frame once preloaded', async () => {
    const fresh = freshModules();
    fresh.arrive();
    fresh.overlay.preloadLoadingOverlay();
    await fresh.tools.act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const { drawn } = await mount(fresh, true);
    expect(drawn()).toEqual({ shield: false, spinner: true });
  });
});
