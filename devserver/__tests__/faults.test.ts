/**
 * @jest-environment node
 */
import http from 'http';

import { json, request } from '../__fixtures__/client';
import { Faults } from '../faults';
import { startSimulator, type Simulator } from '../server';
import { SWITCHES_OFF, mergeSwitches, parseSwitches, type Switches } from '../switches';

/** A request that reports whether it got an answer within the time given. */
function answeredWithin(sim: Simulator, target: string, ms: number): Promise<'answered' | 'cut' | 'no answer'> {
  // The first outcome to call `resolve` wins and later calls do nothing, so the handlers need no
  // shared flag.
  return new Promise((resolve) => {
    const req = http.request(`${sim.url.replace(/\/$/, '')}${target}`, (res) => {
      // The body is thrown away, but it has to be consumed: an unread response never emits `end`.
      res.resume();
      res.on('end', () => resolve('answered'));
    });
    // Destroying the request can raise an `error` as well, but that event comes later, after 'no
    // answer' has settled the promise, so a timeout is not reported as 'cut'.
    const timer = setTimeout(() => {
      req.destroy();
      resolve('no answer');
    }, ms);
    req.on('error', () => {
      clearTimeout(timer);
      resolve('cut');
    });
    // Covers the answered case too, so no timer is left running after the test.
    req.on('close', () => clearTimeout(timer));
    req.end();
  });
}

describe('network fault switches', () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator({ port: 0, host: '127.0.0.1', seed: 3 });
  });
  afterAll(() => sim.close());
  // One simulator serves the whole block, so faults set by one test must be gone before the next.
  beforeEach(() => sim.reset());

  it('hang: the listed paths accept the connection and never answer; the others and the controls do', async () => {
    sim.setSwitches({ hang: ['support-version'] });
    expect(await answeredWithin(sim, '/v1/support-version?', 300)).toBe('no answer');
    expect(await answeredWithin(sim, '/v1/translations?', 2000)).toBe('answered');
    // The wildcard covers the API paths but not `/__sim/state`, so a test can still reach the
    // controls while everything else hangs.
    sim.setSwitches({ hang: ['*'] });
    expect(await answeredWithin(sim, '/v1/translations?', 300)).toBe('no answer');
    expect((await request(sim, 'GET', '/__sim/state')).status).toBe(200);
    sim.setSwitches({ hang: [] });
    expect(await answeredWithin(sim, '/v1/support-version?', 2000)).toBe('answered');
  });

  it('hangMs: held without an answer that long, then the connection is cut', async () => {
    sim.setSwitches({ hangMs: 200 });
    const started = Date.now();
    expect(await answeredWithin(sim, '/v1/nc?', 2000)).toBe('cut');
    // The bound is 180 and not 200 to leave some slack between the two clocks; the 2000 ms limit
    // above is long enough for the cut to come first.
    expect(Date.now() - started).toBeGreaterThanOrEqual(180);
  });

  it('htmlAnswer: every API path answers 200 with a page that is not JSON', async () => {
    sim.setSwitches({ htmlAnswer: true });
    for (const target of ['/v1/support-version?', '/v1/nc?']) {
      const reply = await request(sim, 'GET', target);
      // With status 200 a caller that looks at the status alone would take this page for a
      // success.
      expect(reply.status).toBe(200);
      expect(reply.type).toMatch(/^text\/html/);
      expect(() => JSON.parse(reply.body)).toThrow();
    }
  });

  it('dropNext: drops that many requests, never the probe, then answers again', async () => {
    sim.setSwitches({ dropNext: 1 });
    // The probe path answers while one drop is still pending and does not use it up: the next
    // request is the one that fails, and the count then reads 0.
    expect((await request(sim, 'GET', '/v1/nc?')).body).toBe('OK');
    await expect(request(sim, 'GET', '/v1/support-version?')).rejects.toThrow();
    expect(json(await request(sim, 'GET', '/v1/support-version?'))).toEqual({ supportVersion: true });
    expect(json(await request(sim, 'GET', '/__sim/state'))).toMatchObject({ dropNext: 0 });
  });

  it('a reset turns every fault off', async () => {
    // If the reset left the wildcard hang on, the request below would never settle and the test
    // would time out.
    sim.setSwitches({ hang: ['*'], htmlAnswer: true, dropNext: 3, flapMs: 50, jitterMs: 10, hangMs: 5 });
    await sim.reset();
    expect(json(await request(sim, 'GET', '/v1/support-version?'))).toEqual({ supportVersion: true });
  });
});

describe('fault decisions', () => {
  // Starts from everything off, so a decision can come only from the switch under test.
  const live = (change: Partial<Switches>): Switches => mergeSwitches(SWITCHES_OFF, change);

  it('flapMs: works for the period, cuts for the next, and so on', () => {
    const faults = new Faults(1);
    // The clock is passed in, so no real waiting is needed. Periods count from this moment,
    // 10,000: at +1999 one whole period has passed, an odd number, so it cuts; at +2000 two have
    // passed and it works again.
    faults.switched({ flapMs: 1000 }, 10_000);
    const switches = live({ flapMs: 1000 });
    const at = (ms: number) => faults.decide(switches, 'user-profile', 10_000 + ms)?.kind ?? 'ok';
    expect([0, 999, 1000, 1999, 2000, 3500].map(at)).toEqual(['ok', 'ok', 'cut', 'cut', 'ok', 'cut']);
  });

  it('jitterMs: delays stay within the bound and differ, so answers can overtake each other', () => {
    const faults = new Faults(1);
    const switches = live({ jitterMs: 400 });
    const delays = Array.from({ length: 50 }, () => {
      const fault = faults.decide(switches, 'numbers-last-seen', 0);
      // Any decision other than a delay becomes -1, which fails the range check below.
      return fault?.kind === 'delay' ? fault.ms : -1;
    });
    expect(delays.every((ms) => ms >= 0 && ms <= 400)).toBe(true);
    // The time passed is always 0, so the spread cannot come from the clock; asking for more than
    // 10 different values out of 50 leaves room for repeats.
    expect(new Set(delays).size).toBeGreaterThan(10);
  });

  // The refused rows are a string where a list belongs, a negative time, a string for a boolean, a
  // fractional count and a period of 1e9 ms, which is over eleven days.
  it.each`
    value                      | ok
    ${{ hang: ['*', 'nc'] }}   | ${true}
    ${{ hang: 'nc' }}          | ${false}
    ${{ hangMs: -1 }}          | ${false}
    ${{ htmlAnswer: 'yes' }}   | ${false}
    ${{ dropNext: 1.5 }}       | ${false}
    ${{ dropNext: 2 }}         | ${true}
    ${{ flapMs: 1e9 }}         | ${false}
    ${{ jitterMs: 300 }}       | ${true}
  `('parses $value: $ok', ({ value, ok }) => {
    expect(parseSwitches(value).ok).toBe(ok);
  });
});
