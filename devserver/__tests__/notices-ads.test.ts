/**
 * @jest-environment node
 */
import { apiCaller, json, login, request } from '../__fixtures__/client';
import { DEMO_EMAIL, DEMO_PASSWORD, RU_EMAIL } from '../model/seed';
import { startSimulator, type Simulator } from '../server';
import { parseSwitches } from '../switches';

// Runs a simulator and talks to it over HTTP. The control endpoints under /__sim post notices and
// set switches, and the app endpoints are then asked what the accounts receive. One server serves
// all the tests, so each begins with a reset, followed by fresh logins for two accounts. The
// second account shows what is shared and what belongs to one account alone.
describe('notices and ad settings', () => {
  let sim: Simulator;
  let demo: ReturnType<typeof apiCaller>;
  let ivan: ReturnType<typeof apiCaller>;
  // Control requests are sent without a token, unlike those made through the two callers.
  const post = (path: string, body: unknown) => request(sim, 'POST', path, { body });

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so the suite does not collide with a
    // server that is already running.
    sim = await startSimulator({ port: 0, seed: 7 });
  });
  afterAll(() => sim.close());
  beforeEach(async () => {
    await sim.reset();
    demo = apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD));
    ivan = apiCaller(sim, await login(sim, RU_EMAIL, DEMO_PASSWORD));
  });

  it('has no notice until one is posted, delivers it at every poll until it is dismissed', async () => {
    expect(json(await demo.get('notifications'))).toEqual({});

    const first = json(await post('/__sim/notice', { title: 'News', msg: 'Hello', email: DEMO_EMAIL })) as { id: number };
    const second = json(await post('/__sim/notice', { msg: 'Second', button: 'Got it' })) as { id: number };
    expect(first).toEqual({ id: expect.any(Number), title: 'News', msg: 'Hello' });

    // Reading a notice does not use it up: both polls return the first one. The second waits
    // behind it and appears only after the first is dismissed.
    for (let poll = 0; poll < 2; poll++) expect(json(await demo.get('notifications'))).toEqual(first);
    // The first notice went to the demo account alone, the second to everyone.
    expect(json(await ivan.get('notifications'))).toEqual({ id: second.id, msg: 'Second', button: 'Got it' });

    expect(json(await demo.post('notifications/showed', { notification_id: first.id }))).toEqual({ success: true });
    expect(json(await demo.get('notifications'))).toEqual(second);
    // The id is accepted as text as well as a number.
    expect(json(await demo.post('notifications/showed', { notification_id: String(second.id) }))).toEqual({ success: true });
    expect(json(await demo.get('notifications'))).toEqual({});
    // Dismissing is per account, and a second dismissal changes nothing.
    expect(json(await ivan.get('notifications'))).toEqual(second);
    // Dismissing a notice that no longer waits is an ordinary answer with success false, while a
    // request without an id is a bad request.
    expect(json(await demo.post('notifications/showed', { notification_id: second.id }))).toEqual({ success: false });
    expect((await demo.post('notifications/showed', {})).status).toBe(400);

    await sim.reset();
    demo = apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD));
    expect(json(await demo.get('notifications'))).toEqual({});
  });

  it('edits a notice that waits, wherever it waits, and refuses to edit one that does not', async () => {
    const posted = json(await post('/__sim/notice', { title: 'News', msg: 'Hello', button: 'OK' })) as { id: number };
    // An edit replaces the whole content instead of merging it: the button is not sent again, so
    // it is gone from the result.
    const edited = json(await post('/__sim/notice/edit', { id: posted.id, msg: 'Hello again', title: 'Newer' }));
    expect(edited).toEqual({ id: posted.id, msg: 'Hello again', title: 'Newer' });
    expect(json(await demo.get('notifications'))).toEqual(edited);
    expect(json(await ivan.get('notifications'))).toEqual(edited);

    await demo.post('notifications/showed', { notification_id: posted.id });
    // The demo account has dismissed the notice but the other account has not, so it still waits
    // somewhere and can be edited. The edit does not bring it back for the demo account.
    expect((await post('/__sim/notice/edit', { id: posted.id, msg: 'Once more' })).status).toBe(200);
    expect(json(await demo.get('notifications'))).toEqual({});
    // The refused bodies are an unknown id, no id, an empty message, and an e-mail, which the edit
    // does not accept. Any error status will do here.
    for (const body of [{ id: posted.id + 1, msg: 'Hi' }, { msg: 'Hi' }, { id: posted.id, msg: '' }, { id: posted.id, msg: 'Hi', email: DEMO_EMAIL }]) {
      expect((await post('/__sim/notice/edit', body)).status).toBeGreaterThanOrEqual(400);
    }
  });

  it.each([
    ['no message', { title: 'News' }],
    ['an empty message', { msg: '  ' }],
    ['a title that is no text', { msg: 'Hi', title: 7 }],
    ['an unknown member', { msg: 'Hi', colour: 'red' }],
    ['an e-mail nobody has', { msg: 'Hi', email: 'nobody@lumeno.test' }],
  ])('refuses a notice with %s', async (_, body) => {
    expect((await post('/__sim/notice', body)).status).toBe(400);
    // A refused notice must not be queued either, so the poll afterwards still comes back empty.
    expect(json(await demo.get('notifications'))).toEqual({});
  });

  it('keeps ads off until a test names a network, then answers test units', async () => {
    expect(json(await demo.get('ad/settings'))).toEqual({ status: false });

    expect((await post('/__sim/switches', { adNetwork: 'admob' })).status).toBe(200);
    const android = json(await demo.get('ad/settings')) as Record<string, unknown> & { placements: Record<string, unknown> };
    expect(android).toMatchObject({ status: true, network: 'admob', banners: true, interstitial: true, firstInterstitial: expect.any(Number) });
    expect(android.firstInterstitial).toBeGreaterThan(0);
    // The match is exact, so a further placement would fail the test. Only the part before the
    // slash is fixed, because the units differ by platform, as the iOS banner shows below.
    expect(android.placements).toEqual({
      banner: expect.stringMatching(/^ca-app-pub-3940256099942544\//),
      interstitial: expect.stringMatching(/^ca-app-pub-3940256099942544\//),
      rewarded: expect.stringMatching(/^ca-app-pub-3940256099942544\//),
      bannerBySpot: {},
      rewardedBySpot: {},
    });
    // The same account asks again with the platform header; nothing but that header decides which
    // units it gets.
    const ios = json(await apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD), { 'X-APP-PLATFORM': 'ios' }).get('ad/settings')) as typeof android;
    expect(ios.placements.banner).not.toBe(android.placements.banner);

    await post('/__sim/switches', { adNetwork: 'applovin' });
    expect(json(await demo.get('ad/settings'))).toMatchObject({ network: 'applovin', applovin: { pubId: expect.any(String) } });
    // Null switches the ads off again, and the answer shrinks to the bare status without network
    // or placements.
    await post('/__sim/switches', { adNetwork: null });
    expect(json(await demo.get('ad/settings'))).toEqual({ status: false });

    // A network is named just before the reset to show that the reset clears switches as well as
    // data.
    await post('/__sim/switches', { adNetwork: 'mopub' });
    await sim.reset();
    demo = apiCaller(sim, await login(sim, DEMO_EMAIL, DEMO_PASSWORD));
    expect(json(await demo.get('ad/settings'))).toEqual({ status: false });
  });

  // Each value sits in an array of its own because it.each spreads a row into arguments. Refused
  // are other types, the empty text, a space inside, and a name of 33 characters.
  it.each([[42], [''], ['ad mob'], [true], ['x'.repeat(33)]])('refuses the ad network %p', (value) => {
    expect(parseSwitches({ adNetwork: value }).ok).toBe(false);
  });
});
