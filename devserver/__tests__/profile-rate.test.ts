/**
 * @jest-environment node
 */
import { apiCaller, json, login, request, withDemoSimulator, type ApiCaller } from '../__fixtures__/client';
import { DEMO_EMAIL, DEMO_PASSWORD, RU_EMAIL, UNVERIFIED_EMAIL } from '../model/seed';
import type { Simulator } from '../server';
import { parseSwitches } from '../switches';

// Changes the demo account's address and password, sends the contact form and rates the app, each
// time through the HTTP endpoints. Results are confirmed by signing in or by reading the data
// again, not by the reply alone. The simulator and a signed-in demo caller are handed over by a
// callback and kept in shared variables that the tests read.
describe('the account changes and the rating', () => {
  let sim: Simulator;
  let demo: ApiCaller;
  withDemoSimulator((s, d) => {
    sim = s;
    demo = d;
  });

  it('changes the address, which then signs in and waits for its confirmation', async () => {
    // The address is sent with capitals and comes back in lower case, and that form is the one
    // used to sign in.
    expect(json(await demo.post('change-email', { email: 'Demo2@Lumeno.test' }))).toEqual({ success: true });
    expect(json(await demo.get('user-profile'))).toMatchObject({ email: 'demo2@lumeno.test', email_verified: false });
    expect(await login(sim, 'demo2@lumeno.test', DEMO_PASSWORD)).toEqual(expect.any(String));
    // A refused login yields undefined instead of a token, so the old address no longer works
    // after the change.
    expect(await login(sim, DEMO_EMAIL, DEMO_PASSWORD)).toBeUndefined();
  });

  it.each([
    ['a malformed address', 'demo at lumeno'],
    ['the current address', DEMO_EMAIL],
    ["another account's address", RU_EMAIL],
  ])('refuses %s with a message', async (_, email) => {
    const answer = json(await demo.post('change-email', { email })) as { success: boolean; msg?: string };
    expect(answer).toEqual({ success: false, msg: expect.any(String) });
    // After a refusal the address must still count as verified; only a successful change makes it
    // wait for confirmation.
    expect(json(await demo.get('user-profile'))).toMatchObject({ email: DEMO_EMAIL, email_verified: true });
  });

  it('changes the password only with the current one, a confirmed new one and a verified address', async () => {
    // The confirmation defaults to the new password, so only the case about a mismatch has to pass
    // a third argument.
    const change = (password: string, next: string, confirm = next) =>
      demo.post('change-password', { password, new_password: next, confirm_password: confirm }).then(json);
    // The refused cases are a wrong current password, a new one that is too short, a confirmation
    // that differs, and a new password equal to the current one. Building the array starts all
    // four requests at once; their order does not matter because none may change anything.
    for (const refused of [change('wrong1', 'secret9'), change(DEMO_PASSWORD, 'short'), change(DEMO_PASSWORD, 'secret9', 'secret8'), change(DEMO_PASSWORD, DEMO_PASSWORD)]) {
      expect(await refused).toEqual({ success: false, msg: expect.any(String) });
    }
    expect(await change(DEMO_PASSWORD, 'secret9')).toEqual({ success: true });
    expect(await login(sim, DEMO_EMAIL, 'secret9')).toEqual(expect.any(String));
    expect(await login(sim, DEMO_EMAIL, DEMO_PASSWORD)).toBeUndefined();

    const unverified = apiCaller(sim, await login(sim, UNVERIFIED_EMAIL, DEMO_PASSWORD));
    // The same values succeeded for the demo account above, so only the unverified address can be
    // the reason for this refusal.
    const answer = json(await unverified.post('change-password', { password: DEMO_PASSWORD, new_password: 'secret9', confirm_password: 'secret9' }));
    expect(answer).toEqual({ success: false, msg: expect.any(String) });
    expect(json(await unverified.get('resend-verification-mail'))).toEqual({ success: true });
  });

  // The number of words alone does not decide: "a b c d e" has five and is refused, while "please
  // help me now" has four and passes. The e-mail may be empty, but if given it has to be an
  // address.
  it.each([
    ['the app does not work now', '', true],
    ['please  help me now', 'me@example.com', true],
    ['does not work', '', false],
    ['a b c d e', '', false],
    ['the app does not work now', 'not an address', false],
  ])('contact form %j from %j: success %s', async (text, email, success) => {
    expect(json(await demo.post('contact-us', { email, text }))).toMatchObject({ success });
  });

  it('offers the rating with the switches, takes 1 to 5 stars once and then says it is done', async () => {
    expect(json(await demo.get('user/rate'))).toEqual({ askAfter: 3600, alreadyRated: false, notified: 1, minRate: 4 });
    // With null, askAfter is left out of the answer altogether and is not sent as null.
    sim.setSwitches({ rateAskAfter: null, rateMinRate: 3 });
    expect(json(await demo.get('user/rate'))).toEqual({ alreadyRated: false, notified: 1, minRate: 3 });
    // Stars have to be a whole number from 1 to 5, and the text '4' is not converted. None of
    // these attempts uses up the one rating, as the next line succeeds.
    for (const r of [0, 6, 2.5, '4']) expect((await demo.post('user/rate', { r })).status).toBe(400);
    expect(json(await demo.post('user/rate', { r: 4 }))).toEqual({ success: true });
    expect(json(await demo.get('user/rate'))).toMatchObject({ alreadyRated: true });
    expect((await request(sim, 'GET', '/v1/user/rate?')).status).toBe(401);
  });

  // Both 0 and null are accepted for the delay. They are different values, so code that reads the
  // switch must test for null and not for a falsy value.
  it.each([
    [{ rateAskAfter: 0 }, true],
    [{ rateAskAfter: null }, true],
    [{ rateAskAfter: -1 }, false],
    [{ rateAskAfter: '5' }, false],
    [{ rateMinRate: 6 }, false],
    [{ rateMinRate: 1.5 }, false],
  ])('the switch %j is accepted: %s', (value, ok) => {
    expect(parseSwitches(value).ok).toBe(ok);
  });
});
