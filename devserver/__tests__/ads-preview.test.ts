/**
 * @jest-environment node
 */
import { json, request, withDemoSimulator, type ApiCaller } from '../__fixtures__/client';
import type { Simulator } from '../server';

describe('the preview ad network and the rewarded verification data', () => {
  let sim: Simulator;
  let demo: ApiCaller;
  // Both variables are refilled before every test, so the tests must read them when they run and
  // not copy them in the describe body.
  withDemoSimulator((s, d) => {
    sim = s;
    demo = d;
  });

  // Just the preview network reports `trueInterstitial`; banners and interstitials are expected on
  // for all three.
  it.each([
    ['preview', true],
    ['admob', false],
    ['mopub', false],
  ])('%s: interstitials when leaving a screen is %p', async (network, trueInterstitial) => {
    await request(sim, 'POST', '/__sim/switches', { body: { adNetwork: network } });
    expect(json(await demo.get('ad/settings'))).toMatchObject({ status: true, network, trueInterstitial, banners: true, interstitial: true });
  });

  it('answers a fresh verification record to a signed-in account only', async () => {
    const first = json(await demo.get('ad/rewarded/id')) as { rid: string };
    const second = json(await demo.get('ad/rewarded/id')) as { rid: string };
    expect(first.rid).toMatch(/^[0-9a-f-]{36}$/);
    expect(second.rid).not.toBe(first.rid);
    // The bare `request` sends no Authorization header, unlike `demo.get`, so the same path must
    // answer 401.
    expect((await request(sim, 'GET', '/v1/ad/rewarded/id')).status).toBe(401);
  });
});
