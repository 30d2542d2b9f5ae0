/**
 * @jest-environment node
 */
import { apiCaller, login, request } from '../__fixtures__/client';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../model/seed';
import { startSimulator, type Simulator } from '../server';

describe('the push registration endpoint', () => {
  // One simulator serves the whole table and is not reset between rows, so a row must not depend
  // on what an earlier one registered.
  let sim: Simulator;

  beforeAll(async () => {
    // Port 0 is the usual request for any free port, which lets test files run in parallel without
    // competing for one.
    sim = await startSimulator({ port: 0, seed: 7 });
  });
  afterAll(() => sim.close());

  it.each([
    ['a device token object', 200, { token: 'relay-1', dt: { type: 'android', data: 'fcm-1' } }],
    ['a device token text', 200, { token: 'relay-1', dt: 'apns-1' }],
    ['no relay token', 400, { dt: { type: 'ios', data: 'apns-1' } }],
    ['an empty relay token', 400, { token: '', dt: 'apns-1' }],
    ['a device token without its kind', 400, { token: 'relay-1', dt: { data: 'fcm-1' } }],
    ['a device token without data', 400, { token: 'relay-1', dt: { type: 'android' } }],
    ['a list as device token', 400, { token: 'relay-1', dt: ['fcm-1'] }],
    ['an oversized relay token', 400, { token: 'x'.repeat(5000), dt: 'apns-1' }],
  ])('answers %s with %i', async (_what, status, body) => {
    // Each row signs in for itself, so a 400 can only come from the body, not from a missing
    // token.
    const api = apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD));
    expect((await api.post('set-push-token', body)).status).toBe(status);
  });

  it('refuses a caller that is not signed in', async () => {
    // The same body is answered with 200 for a signed-in caller above, so the 401 here comes from
    // the absent token alone.
    const reply = await request(sim, 'POST', '/v1/set-push-token', { body: { token: 'relay-1', dt: 'apns-1' } });
    expect(reply.status).toBe(401);
  });
});
