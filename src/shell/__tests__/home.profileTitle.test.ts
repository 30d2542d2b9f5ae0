import { profileTitle } from '@/shell/profileTitle';

const EMAIL_25 = 'abcdefghij.klmno@lumeno.t'; // 25 characters
const EMAIL_16 = 'demo@lumeno.test';

describe('profileTitle', () => {
  it.each([
    ['a 25-character e-mail on a wide window', EMAIL_25, 390, 'abcdefghij.klmno@lum...'],
    ['the same e-mail on a narrow window', EMAIL_25, 320, 'abcdefghij.klmn...'],
    ['a width of exactly 350 counts as wide', EMAIL_25, 350, 'abcdefghij.klmno@lum...'],
    ['349 counts as narrow', EMAIL_25, 349, 'abcdefghij.klmn...'],
    ['a 16-character e-mail fits a wide window', EMAIL_16, 390, EMAIL_16],
    ['and is cut on a narrow one', EMAIL_16, 320, 'demo@lumeno.tes...'],
    ['exactly at the limit stays whole', 'abcdefghijklmnopqrst', 390, 'abcdefghijklmnopqrst'],
    ['no e-mail shows the fallback', undefined, 390, 'Profile'],
    ['an empty e-mail shows the fallback', '', 320, 'Profile'],
    ['a character outside the basic plane is never split', `${'a'.repeat(14)}😀😀`, 320, `${'a'.repeat(14)}😀...`],
  ])('%s', (_case, email, width, expected) => {
    expect(profileTitle(email, width, 'Profile')).toBe(expected);
  });
});
