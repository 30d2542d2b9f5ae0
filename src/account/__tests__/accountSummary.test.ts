/*
 * Pins how a profile and a count turn into the account summary, and how a day is shortened for
 * display.
 */
import { accountSummary, shownDay } from '../accountSummary';

describe('the account summary', () => {
  // Empty or blank texts become null like missing ones, but a count of 0 stays 0.
  it.each([
    [null, null, { email: null, verified: false, expires: null, watched: null }],
    [{}, 0, { email: null, verified: false, expires: null, watched: 0 }],
    [
      { email: 'me@lumeno.test', email_verified: true, expiredAt: '2027-06-21' },
      12,
      { email: 'me@lumeno.test', verified: true, expires: '21/06/27', watched: 12 },
    ],
    [{ email: '', email_verified: false, expiredAt: '  ' }, 3, { email: null, verified: false, expires: null, watched: 3 }],
  ])('of %j with %p numbers is %j', (profile, watched, summary) => {
    expect(accountSummary(profile, watched)).toEqual(summary);
  });

  // '2026-12-23' turns into '23/12/26'; anything not in that padded form, such as '2026-1-5',
  // comes back unchanged.
  it.each([
    ['2026-12-23', '23/12/26'],
    ['1999-01-05', '05/01/99'],
    ['soon', 'soon'],
    ['2026-1-5', '2026-1-5'],
  ])('shows the day %j as %j', (day, shown) => {
    expect(shownDay(day)).toBe(shown);
  });
});
