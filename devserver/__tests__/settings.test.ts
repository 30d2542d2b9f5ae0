/**
 * @jest-environment node
 */
import { apiCaller, json, login, withDemoSimulator, type ApiCaller } from '../__fixtures__/client';
import { DEMO_EMAIL, DEMO_PASSWORD, RU_EMAIL } from '../model/seed';
import type { Simulator } from '../server';

describe('user settings', () => {
  let sim: Simulator;
  let demo: ApiCaller;
  // The fixture hands over the simulator and a signed-in caller through this callback, so both
  // variables are empty while the tests are being collected and may be read only inside a test.
  withDemoSimulator((s, d) => {
    sim = s;
    demo = d;
  });

  it('lists a select, a switch and an entry of another type, with the account language', async () => {
    const list = json(await demo.get('user-settings')) as { type: string; key: string; value: unknown }[];
    // The order of the entries counts as well; the check for the second account below relies on
    // the language coming first.
    expect(list.map((e) => [e.type, e.key, e.value])).toEqual([
      ['select', 'lang', 'en'],
      ['switch', 'notify_status', true],
      ['hour', 'digest_hour', 9],
    ]);
    const ivan = apiCaller(sim, await login(sim, RU_EMAIL, DEMO_PASSWORD));
    expect((json(await ivan.get('user-settings')) as { value: unknown }[])[0].value).toBe('ru');
  });

  it('stores a switch and the language per account until a reset', async () => {
    expect(json(await demo.post('user-settings', { setting: 'notify_status', value: false }))).toEqual({ success: true });
    expect(json(await demo.post('user-settings', { setting: 'lang', value: 'ru' }))).toEqual({ success: true });
    const list = json(await demo.get('user-settings')) as { key: string; value: unknown }[];
    expect(Object.fromEntries(list.map((e) => [e.key, e.value]))).toMatchObject({ lang: 'ru', notify_status: false });
    // The setting and the language endpoint must show the same stored value, so a change made
    // through one is read back through the other.
    expect(json(await demo.get('language'))).toEqual({ lang: 'ru' });

    await sim.reset();
    // The caller is built again because the reset may end the earlier sign-in. It is stored in the
    // shared variable so that later tests use the new one.
    demo = apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD));
    const fresh = json(await demo.get('user-settings')) as { key: string; value: unknown }[];
    expect(Object.fromEntries(fresh.map((e) => [e.key, e.value]))).toMatchObject({ lang: 'en', notify_status: true });
  });

  // Each body misses in one respect only. The setting names notify_status and lang are accepted in
  // the test above, so in those rows the value is the reason for the 400.
  it.each([
    ['an unknown setting', { setting: 'colour', value: true }],
    ['a switch value that is no flag', { setting: 'notify_status', value: 'yes' }],
    ['a language the server lacks', { setting: 'lang', value: 'de' }],
    ['no setting', {}],
  ])('refuses %s', async (_, body) => {
    expect((await demo.post('user-settings', body)).status).toBe(400);
  });
});
