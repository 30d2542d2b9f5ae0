/*
 * Checks a hook that wraps an async action: it reports busy while the action runs, drops presses
 * made meanwhile, hands failures to the caller and settles after unmounting. Each test renders the
 * hook around a promise held open, then ends that promise by hand, so the state in between can be
 * observed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from '@/ui/useBusyAction';

/** An action whose end the test decides. */
function heldAction() {
  // One entry per call that reached the action, in call order; a dropped press adds none, so
  // ends[0] belongs to the first run.
  const ends: { finish: () => void; fail: (err: Error) => void }[] = [];
  const action = jest.fn(
    (_what?: string) =>
      new Promise<void>((resolve, reject) => {
        ends.push({ finish: resolve, fail: reject });
      }),
  );
  return { action, ends };
}

describe('an action behind a button', () => {
  it('is busy while it runs, ignores presses meanwhile, and may run again once through', async () => {
    const { action, ends } = heldAction();
    const { result } = await renderHook(() => useBusyAction(action));
    expect(result.current.busy).toBe(false);

    let first: Promise<void> = Promise.resolve();
    await act(async () => {
      first = result.current.run('first');
      // Both in the same turn: the flag of this render does not know of the first yet.
      void result.current.run('second');
    });
    expect(result.current.busy).toBe(true);
    // The callback returns run's promise, so act waits for it: a dropped press has to settle while
    // the first action is still held open.
    await act(async () => result.current.run('third'));
    expect(action.mock.calls).toEqual([['first']]);

    await act(async () => {
      ends[0].finish();
      await first;
    });
    expect(result.current.busy).toBe(false);
    await act(async () => {
      void result.current.run('again');
    });
    expect(action.mock.calls).toEqual([['first'], ['again']]);
  });

  it('is free again after a failing action, whose failure reaches the caller', async () => {
    const { action, ends } = heldAction();
    const { result } = await renderHook(() => useBusyAction(action));
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = result.current.run();
    });
    // The rejection handler is attached before the action fails, so the rejection is never left
    // unhandled.
    const failed = expect(running).rejects.toThrow('no answer');
    await act(async () => ends[0].fail(new Error('no answer')));
    await failed;
    expect(result.current.busy).toBe(false);
  });

  it('settles when the view goes away before the action ends', async () => {
    const { action, ends } = heldAction();
    const { result, unmount } = await renderHook(() => useBusyAction(action));
    let running: Promise<void> = Promise.resolve();
    await act(async () => {
      running = result.current.run();
    });
    await unmount();
    // Spying starts after unmounting, so only errors logged by the late finish count.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    ends[0].finish();
    await expect(running).resolves.toBeUndefined();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
