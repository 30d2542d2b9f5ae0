/*
 * Mounts an ordinary modal beside a top layer holding a modal of its own, and switches the layer
 * on and off. The visible layer raises the shared `shield`, which makes outside modals step back
 * and holds whoever awaits `whenDown`.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { shield } from '@/state/shield';
import { Modal } from '@/ui/Modal';
import { TopLayer } from '@/ui/TopLayer';

// The shield is module state and outlasts a case; a raised one would hide the modals of the next.
// `act` is there because lowering it can redraw mounted modals.
afterEach(() => act(() => shield.cancel()));

/**
 * `lockShown` false stands for a lock that was passed; `lockMounted` false while still shown
 * stands for one taken away unopened.
 */
function App({ lockShown, lockMounted = true }: { lockShown: boolean; lockMounted?: boolean }) {
  return (
    <>
      <Modal visible transparent accessibilityLabel="Report">
        <Text>report question</Text>
      </Modal>
      {lockMounted && (
        <TopLayer visible={lockShown} pageTitle="Lumeno">
          <Text>pad</Text>
          <Modal visible transparent accessibilityLabel="Biometrics">
            <Text>biometric question</Text>
          </Modal>
        </TopLayer>
      )}
    </>
  );
}

describe('the top layer and the modals beneath it', () => {
  it('while it shows, every other modal steps back and comes again afterwards; its own stay', async () => {
    const view = await render(<App lockShown={false} />);
    expect(screen.getByText('report question')).toBeTruthy();
    expect(shield.isUp()).toBe(false);

    await view.rerender(<App lockShown />);
    expect(shield.isUp()).toBe(true);
    // Its `visible` is still set; only the shield keeps it off the screen.
    expect(screen.queryByText('report question')).toBeNull();
    expect(screen.getByText('pad')).toBeTruthy();
    expect(screen.getByText('biometric question')).toBeTruthy();

    await view.rerender(<App lockShown={false} />);
    expect(shield.isUp()).toBe(false);
    expect(screen.getByText('report question')).toBeTruthy();
  });

  it('what waits for the lock goes on when the user is through, and is dropped when the lock goes away unopened', async () => {
    const view = await render(<App lockShown />);
    // Asked for while the shield is up, so the promise stays open until the rerender below.
    const opened = shield.whenDown();
    await view.rerender(<App lockShown={false} />);
    await expect(opened).resolves.toBe(true);

    await view.rerender(<App lockShown />);
    const signedOut = shield.whenDown();
    await view.rerender(<App lockShown lockMounted={false} />);
    // False tells the waiting code to give up: the layer left without having been passed.
    await expect(signedOut).resolves.toBe(false);
    expect(shield.isUp()).toBe(false);
    expect(screen.getByText('report question')).toBeTruthy();
    // With nothing up, a new wait resolves to true; the dropped one leaves no mark.
    await expect(shield.whenDown()).resolves.toBe(true);
  });
});
