import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { lazyModule, lazyView } from '@/platform/lazyView';

type Module = { Greeting: (props: { name: string }) => React.ReactElement };

const real: Module = { Greeting: ({ name }) => <Text testID="greeting">Hello {name}</Text> };

function viewOf(importer: () => Promise<Module>) {
  const module = lazyModule('test module', importer);
  const View = lazyView(module, (found) => found.Greeting, {
    waiting: ({ name }) => <Text testID="waiting">waiting for {name}</Text>,
    failed: (retry) => (
      <Pressable testID="retry" onPress={retry}>
        <Text>retry</Text>
      </Pressable>
    ),
  });
  return { module, View };
}

describe('lazyModule', () => {
  it('shares one load between callers and keeps the module once in', async () => {
    const importer = jest.fn(async () => real);
    const { module } = viewOf(importer);
    expect(module.current()).toBeNull();
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(real);
    expect(b).toBe(real);
    expect(module.current()).toBe(real);
    await module.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next one tries again', async () => {
    const importer = jest.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValueOnce(real);
    const { module } = viewOf(importer);
    await expect(module.load()).rejects.toThrow('chunk lost');
    expect(module.current()).toBeNull();
    await expect(module.load()).resolves.toBe(real);
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('preload swallows the failure and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { module } = viewOf(jest.fn().mockRejectedValue(new Error('offline')));
    module.preload();
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('test module: err:', expect.any(Error));
    log.mockRestore();
  });
});

describe('lazyView', () => {
  it('shows the waiting view with the props, then the component; a later mount draws it at once', async () => {
    let arrive: (found: Module) => void = () => undefined;
    const { View } = viewOf(() => new Promise<Module>((resolve) => (arrive = resolve)));
    const first = await render(<View name="Anna" />);
    expect(screen.getByTestId('waiting')).toHaveTextContent('waiting for Anna');
    expect(screen.queryByTestId('greeting')).toBeNull();
    arrive(real);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Anna');
    await first.unmount();

    await render(<View name="Bob" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Bob');
    expect(screen.queryByTestId('waiting')).toBeNull();
  });

  it('a failed load offers the retry, which loads again and draws the component', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const importer = jest.fn().mockRejectedValueOnce(new Error('chunk lost')).mockResolvedValueOnce(real);
    const { View } = viewOf(importer);
    await render(<View name="Anna" />);
    await fireEvent.press(await screen.findByTestId('retry'));
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Anna');
    expect(importer).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
