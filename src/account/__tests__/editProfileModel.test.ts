/*
 * Checks the rules that enable the two account changes and the reading of the server's answer. The
 * first two groups feed texts and a profile, or its verified state, to yes-or-no functions; the
 * last maps an answer to the one outcome to be shown.
 */
import { accountOutcome, canChangeEmail, canChangePassword, isVerified } from '../editProfileModel';

const profile = { email: 'me@lumeno.test', email_verified: true };

describe('the address rule of "Change email"', () => {
  // No row equals the profile's own address, so the syntax alone decides. A domain may lack a dot,
  // but each dot needs a label on both sides: 'user@host.' and 'user@host..com' fail.
  it.each([
    ['user@host', true],
    ['user@mail.example.com', true],
    ['a-b_c@x-y.z', true],
    ["!#$%&'*+/=?^_`{|}~-.@host", true],
    ['USER.Name+tag@Example.COM', true],
    ['', false],
    ['user @host', false],
    ['user@ho st', false],
    ['a@b@c', false],
    ['user@', false],
    ['@host', false],
    ['user@host.', false],
    ['user@host..com', false],
    ['user@hé.com', false],
    ['user(x)@host', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(canChangeEmail(text, profile)).toBe(valid);
  });

  // Without a profile there is no current address to compare with, so a valid address is accepted
  // and the empty text fails on syntax alone.
  it('is off for the current address, also before any profile arrives for an empty text', () => {
    expect(canChangeEmail('me@lumeno.test', profile)).toBe(false);
    expect(canChangeEmail('', null)).toBe(false);
    expect(canChangeEmail('other@lumeno.test', null)).toBe(true);
  });
});

describe('"Change password"', () => {
  const ok = { current: 'old-pass', next: 'abcdef', confirm: 'abcdef' };
  // Each refusing row breaks one condition and keeps the others. In the third, 'abcdef' is long
  // enough and confirmed, and is refused only because it equals the current password.
  it.each([
    ['all conditions hold (6 characters)', true, ok, true],
    ['a new password of 5 characters', true, { ...ok, next: 'abcde', confirm: 'abcde' }, false],
    ['the new password equal to the current one, confirmed', true, { current: 'abcdef', next: 'abcdef', confirm: 'abcdef' }, false],
    ['a confirmation that differs', true, { ...ok, confirm: 'abcdeF' }, false],
    ['an empty current password', true, { ...ok, current: '' }, false],
    ['an unverified address', false, ok, false],
  ])('with %s: enabled %s', (_, verified, texts, enabled) => {
    expect(canChangePassword(verified, texts)).toBe(enabled);
  });

  it('counts an account without a profile yet as unverified', () => {
    expect(isVerified(null)).toBe(false);
    expect(isVerified({})).toBe(false);
    expect(isVerified({ email_verified: true })).toBe(true);
  });
});

describe('the outcome of an account change', () => {
  // Success wins over any message. An empty message counts as none, so it gives the general
  // failure, as a null answer does.
  it.each([
    [{ success: true, msg: 'ignored' }, { kind: 'success' }],
    [{ success: false, msg: 'Taken' }, { kind: 'message', msg: 'Taken' }],
    [{ success: false, msg: '' }, { kind: 'oops' }],
    [{ success: false }, { kind: 'oops' }],
    [null, { kind: 'oops' }],
  ])('%j gives %j', (answer, outcome) => {
    expect(accountOutcome(answer)).toEqual(outcome);
  });
});
