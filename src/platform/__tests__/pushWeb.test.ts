import { push } from '../push.web';

type Host = { __lumenoPushTap?: (data: unknown) => void };
const host = window as unknown as Host;
const saved = process.env.EXPO_PUBLIC_E2E;

afterEach(() => {
  process.env.EXPO_PUBLIC_E2E = saved;
  delete host.__lumenoPushTap;
});

describe('the push facility in a browser', () => {
  it('refuses the permission and has no token', async () => {
    await expect(push.getPermission()).resolves.toBe('denied');
    await expect(push.requestPermission()).resolves.toBe('denied');
    await expect(push.deviceToken()).rejects.toThrow();
  });

  it.each([
    ['the end-to-end build lets the page feed taps in', '1', true],
    ['any other build has no way in', undefined, false],
  ])('%s', (_what, flag, open) => {
    if (flag === undefined) delete process.env.EXPO_PUBLIC_E2E;
    else process.env.EXPO_PUBLIC_E2E = flag;
    const taps: unknown[] = [];
    const stop = push.onTap((tap) => taps.push(tap));
    expect(typeof host.__lumenoPushTap === 'function').toBe(open);
    host.__lumenoPushTap?.({ screen: 'profile_stats' });
    expect(taps).toEqual(open ? [{ data: { screen: 'profile_stats' }, platformData: undefined }] : []);
    stop();
    expect(host.__lumenoPushTap).toBeUndefined();
  });
});
