/*
 * Renders the overlay in its loading and idle states and reads its look from the tree: the
 * backdrop found by test id, the box as its first child, the spinner inside that.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LoadingOverlay } from '../LoadingOverlay';

// The brackets show that a label went through `t`: a text written straight into the component
// would read 'Loading', not '[Loading]'.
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
    // Overrides are merged over the defaults, so changing the background leaves the box its size
    // and corner radius.
    expect(overlay.children[0] as typeof overlay).toHaveStyle({ backgroundColor: '#00000007', width: 100, height: 100, borderRadius: 10 });
  });

  it('ignores the back action', async () => {
    await render(<LoadingOverlay loading />);
    const modal = screen.getByTestId('loading.overlay').parent;
    // Calls the modal's back handler directly; `loading` is still true, so the overlay has to
    // stay.
    modal?.props.onRequestClose();
    expect(screen.getByTestId('loading.overlay')).toBeOnTheScreen();
    expect(modal?.props).toMatchObject({ transparent: true, animationType: 'none' });
  });
});
