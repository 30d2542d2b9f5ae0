/**
 * @jest-environment node
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { bearer, json, login, request } from '../__fixtures__/client';
import { DEMO_EMAIL, DEMO_PASSWORD, RU_EMAIL } from '../model/seed';
import { startSimulator, type Simulator } from '../server';
import { rewordText } from '../translations';

describe('the API simulator', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, host: '127.0.0.1', seed: 7 });
  });
  afterAll(() => sim.close());
  // The tests share one server and change its accounts and switches, so each one starts from a
  // reset. Without it a switch left on, such as fail500, would break whichever test runs next.
  beforeEach(() => sim.reset());

  it('signs in, knows the token until logout, then refuses it', async () => {
    // A failed sign-in is reported in the body as success: false with a message; the message text
    // itself is left open here.
    expect(json(await request(sim, 'POST', '/v1/user/login', { body: { email: DEMO_EMAIL, password: 'wrong1' } }))).toEqual({
      success: false,
      msg: expect.any(String),
    });
    // The address is sent in upper case on purpose: sign-in has to find the account whatever the
    // case of the e-mail.
    const token = await login(sim, DEMO_EMAIL.toUpperCase(), DEMO_PASSWORD);
    expect(token).toEqual(expect.any(String));

    expect(json(await request(sim, 'GET', '/v1/validate-token?', { headers: bearer(token) }))).toEqual({ valid: true });
    expect(json(await request(sim, 'GET', '/v1/language?', { headers: bearer(token) }))).toEqual({ lang: 'en' });
    const profile = await request(sim, 'GET', '/v1/user-profile?', { headers: bearer(token) });
    expect(profile.type).toBe('application/json');
    expect(json(profile)).toMatchObject({ email: DEMO_EMAIL, email_verified: true, settings: { can_create_report: true } });

    expect(json(await request(sim, 'POST', '/v1/logout', { body: {}, headers: bearer(token) }))).toEqual({ success: true });
    // After logout the same token gets two kinds of answer. The token check and the language still
    // reply with a body that says nobody is signed in, while the profile is refused with 401.
    expect(json(await request(sim, 'GET', '/v1/validate-token?', { headers: bearer(token) }))).toEqual({ valid: false });
    expect(json(await request(sim, 'GET', '/v1/language?', { headers: bearer(token) }))).toEqual({ lang: null });
    expect((await request(sim, 'GET', '/v1/user-profile?', { headers: bearer(token) })).status).toBe(401);
  });

  it('registers once per address, in the language the app asks in', async () => {
    const body = { email: 'new@lumeno.test', password: 'secret' };
    const first = json(await request(sim, 'POST', '/v1/user/register', { body, headers: { 'X-APP-LANG': 'ru' } })) as { token: string };
    // The registration sent no language in its body, so the 'ru' read back here can only come from
    // its X-APP-LANG header.
    expect(json(await request(sim, 'GET', '/v1/language?', { headers: bearer(first.token) }))).toEqual({ lang: 'ru' });
    expect(json(await request(sim, 'POST', '/v1/user/register', { body }))).toEqual({
      success: false,
      msg: 'This e-mail is already registered',
    });
    // The first entry uses a password that was accepted above, so its address must be what is
    // refused. The second has a password of five characters, one fewer than the accepted 'secret'.
    for (const bad of [{ email: 'no at sign', password: 'secret' }, { email: 'a@b', password: '12345' }]) {
      expect(json(await request(sim, 'POST', '/v1/user/register', { body: bad }))).toEqual({ success: false, msg: expect.any(String) });
    }
    expect(await login(sim, RU_EMAIL, DEMO_PASSWORD)).toEqual(expect.any(String));
  });

  it('answers JSON as exactly application/json, the probe as text, and preflights with CORS', async () => {
    // The image links are built from the Host header of the request, so a phone that reaches the
    // simulator under another name gets links it can open under that same name.
    const tips = await request(sim, 'GET', '/v1/app/tips/img?', { headers: { Host: 'phone.local:9000' } });
    expect(tips.type).toBe('application/json');
    expect(json(tips)).toHaveLength(11);
    // The file names count from 1, so index 10, the last of the eleven, is 11.png.
    expect((json(tips) as string[])[10]).toBe('http://phone.local:9000/tips/11.png');

    const probe = await request(sim, 'GET', '/v1/nc?');
    expect([probe.type, probe.body]).toEqual(['text/plain', 'OK']);

    const preflight = await request(sim, 'OPTIONS', '/v1/user/login');
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toContain('X-APP-LANG');
    // A browser checks the allowed origin on the actual reply as well as on the preflight, so an
    // ordinary GET must carry the header too.
    expect(probe.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    ['the right token', { 'x-eds-auth': 'lumeno-dev-eds' }, 200, { cc: 'GB' }],
    ['a wrong token', { 'x-eds-auth': 'guess' }, 403, { error: true }],
    ['no token', {}, 403, { error: true }],
  ])('the country lookup with %s', async (_, headers, status, body) => {
    // The lookup depends on its own x-eds-auth header and not on a signed-in account. Nobody signs
    // in during this test, so GB is also the answer right after a reset.
    const reply = await request(sim, 'GET', '/e/cc?', { headers });
    expect([reply.status, reply.type, json(reply)]).toEqual([status, 'application/json', body]);
  });

  it("the country lookup follows the language of the account that signed in last, or the switch", async () => {
    const country = async () => json(await request(sim, 'GET', '/e/cc?', { headers: { 'x-eds-auth': 'lumeno-dev-eds' } }));
    await login(sim, RU_EMAIL, DEMO_PASSWORD);
    expect(await country()).toEqual({ cc: 'RU' });
    // Both accounts are signed in by now, and the later sign-in decides. The DE switch set below
    // then wins over the GB this account would give.
    await login(sim, DEMO_EMAIL, DEMO_PASSWORD);
    expect(await country()).toEqual({ cc: 'GB' });
    await request(sim, 'POST', '/__sim/switches', { body: { lookupCountry: 'DE' } });
    expect(await country()).toEqual({ cc: 'DE' });
    expect((await request(sim, 'POST', '/__sim/switches', { body: { lookupCountry: 'germany' } })).status).toBe(400);
  });

  it('switches change the answers at run time and a reset turns them off', async () => {
    // A call sends only the switches it changes and the others keep their values: versionRefused,
    // set first, is still true in the state read further down.
    const set = (body: unknown) => request(sim, 'POST', '/__sim/switches', { body });
    expect((await set({ versionRefused: true })).status).toBe(200);
    expect(json(await request(sim, 'GET', '/v1/support-version?'))).toEqual({ supportVersion: false });

    // The endpoint is given here as a full path with its question mark, yet the state lists it as
    // plain 'translations', so both spellings have to end up as the same name.
    await set({ unauthorized: ['/v1/translations?'] });
    expect((await request(sim, 'GET', '/v1/translations?')).status).toBe(401);
    await set({ fail500: true });
    expect((await request(sim, 'GET', '/v1/nc?')).status).toBe(500);
    // The whole state is compared, so a new switch has to be added here with its default. The read
    // also shows that the control endpoints keep answering while fail500 is on.
    expect(json(await request(sim, 'GET', '/__sim/state'))).toEqual({
      versionRefused: true,
      fail500: true,
      unreachable: false,
      unauthorized: ['translations'],
      delayMs: 0,
      adNetwork: null,
      prepareRounds: 1,
      rateAskAfter: 3600,
      rateMinRate: 4,
      lookupCountry: null,
      hang: [],
      hangMs: 0,
      htmlAnswer: false,
      dropNext: 0,
      flapMs: 0,
      jitterMs: 0,
      rewordedTexts: false,
    });
    expect((await set({ fail500: 'yes' })).status).toBe(400);

    // Unreachable: no HTTP answer at all, while the control endpoints still answer.
    await set({ unreachable: true });
    // The request promise itself must reject, since there is no reply whose status could be read.
    // The await matters: without it the test would go on before the rejection was checked.
    await expect(request(sim, 'GET', '/v1/nc?')).rejects.toThrow();
    expect((await request(sim, 'GET', '/__sim/state')).status).toBe(200);

    // This reset goes over HTTP, unlike the sim.reset() of the hook, and has to get through while
    // unreachable is still on; otherwise a client could not bring the simulator back.
    expect((await request(sim, 'POST', '/__sim/reset')).status).toBe(200);
    expect(json(await request(sim, 'GET', '/v1/support-version?'))).toEqual({ supportVersion: true });
    const tables = json(await request(sim, 'GET', '/v1/translations?')) as Record<string, Record<string, string>>;
    expect(Object.keys(tables)).toEqual(['en', 'ru']);
  });

  it('reworded tables hold the same keys, each with a text unlike its key and unlike the plain one', async () => {
    const tables = async () => json(await request(sim, 'GET', '/v1/translations?')) as Record<string, Record<string, string>>;
    const plain = await tables();
    await request(sim, 'POST', '/__sim/switches', { body: { rewordedTexts: true } });
    const reworded = await tables();
    // Comparing the key lists as arrays fixes their order as well as their content, here for the
    // languages and below for the texts.
    expect(Object.keys(reworded)).toEqual(Object.keys(plain));
    for (const lang of Object.keys(plain)) {
      expect(Object.keys(reworded[lang])).toEqual(Object.keys(plain[lang]));
      for (const [key, text] of Object.entries(reworded[lang])) {
        expect(text).not.toBe(key);
        // The expected text is computed with the simulator's own rewordText, so the wording can
        // change there without touching this test.
        expect(text).toBe(rewordText(plain[lang][key]));
      }
    }
    expect((await request(sim, 'POST', '/__sim/switches', { body: { rewordedTexts: 'yes' } })).status).toBe(400);

    await sim.reset();
    expect(await tables()).toEqual(plain);
  });

  it('a reset forgets accounts made since the start', async () => {
    await request(sim, 'POST', '/v1/user/register', { body: { email: 'gone@lumeno.test', password: 'secret' } });
    await sim.reset();
    // The same address and password were registered just before the reset, so a refusal can only
    // mean that the account is gone.
    expect(json(await request(sim, 'POST', '/v1/user/login', { body: { email: 'gone@lumeno.test', password: 'secret' } }))).toMatchObject({
      success: false,
    });
  });
});

describe('the simulator serving a web build', () => {
  let dir: string;
  let sim: Simulator;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sim-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    fs.mkdirSync(path.join(dir, 'js'));
    fs.writeFileSync(path.join(dir, 'js', 'app.js'), 'run()');
    // This file lies one level above the served folder, exactly where '/..%2fsim-secret.txt' leads
    // once decoded. Because it exists, the 404 in the table shows that the server stays inside its
    // folder, not that the file was missing.
    fs.writeFileSync(path.join(os.tmpdir(), 'sim-secret.txt'), 'secret');
    // With api: false the /v1 paths are not served: they answer a JSON 404 instead of falling back
    // to the page.
    sim = await startSimulator({ port: 0, staticDir: dir, api: false });
  });
  afterAll(async () => {
    // The server is closed before its folder is removed, so no request can meet a half-deleted
    // build.
    await sim.close();
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(path.join(os.tmpdir(), 'sim-secret.txt'), { force: true });
  });

  // A path without a file behind it falls back to index.html, as /watch/list does, so that the app
  // can handle the route itself. A missing script must stay a 404, because HTML delivered as a
  // script would only fail later in the browser.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/js/app.js', 200, 'text/javascript; charset=utf-8', 'run()'],
    ['/watch/list', 200, 'text/html; charset=utf-8', '<html>app</html>'],
    ['/js/missing.js', 404, 'text/plain', 'Not found'],
    ['/..%2fsim-secret.txt', 404, 'text/plain', 'Not found'],
    ['/v1/support-version?', 404, 'application/json', '{"error":true,"msg":"Not found"}'],
  ])('GET %s', async (target, status, type, body) => {
    const reply = await request(sim, 'GET', target);
    expect([reply.status, reply.type, reply.body]).toEqual([status, type, body]);
  });
});
