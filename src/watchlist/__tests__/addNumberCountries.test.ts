/*
 * Pins down the table of countries and calling codes, and the names and flags the picker shows for
 * its keys. Size, order and single rows are compared with values written out here, so adding,
 * moving or dropping a row in the table means changing these numbers too. The lookups are also fed
 * keys the table lacks, for which the answer has to be null, false or an empty flag.
 */
import { callingCodeOf, callingCodes, countryCodes, isCountryCode } from '../countries';
import { countryName, flagEmoji } from '../countryNames';

const MISSING = ['AQ', 'BV', 'DO', 'HM', 'PR', 'SH', 'TF', 'UM', 'VA'];

describe('country table', () => {
  it('has 241 distinct keys, each with a positive whole calling code', () => {
    expect(countryCodes).toHaveLength(241);
    expect(callingCodes).toHaveLength(241);
    // Only the keys must be distinct. Calling codes repeat, as 44 does for GB, GG, IM and JE.
    expect(new Set(countryCodes).size).toBe(241);
    expect(countryCodes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
    expect(callingCodes.every((code) => Number.isInteger(code) && code > 0)).toBe(true);
  });

  it('keeps its order from AF to AX', () => {
    expect(countryCodes.slice(0, 4)).toEqual(['AF', 'AL', 'DZ', 'AS']);
    expect(countryCodes.slice(-3)).toEqual(['ZM', 'ZW', 'AX']);
    expect(callingCodes.slice(0, 4)).toEqual([93, 355, 213, 1684]);
    expect(callingCodes.slice(-3)).toEqual([260, 263, 358]);
  });

  it.each([
    ['AS', 1684], ['AI', 1264], ['AG', 1268], ['BS', 1242], ['BB', 1246], ['BM', 1441], ['VG', 1284],
    ['KY', 1345], ['DM', 1767], ['GD', 1473], ['GU', 1671], ['JM', 1876], ['MS', 1664], ['MP', 1670],
    ['KN', 1869], ['SJ', 4779], ['LC', 1758], ['VC', 1784], ['SX', 1721], ['TT', 1868], ['TC', 1649],
    ['VI', 1340], ['CW', 5999],
  ])('%s carries the longer prefix %d', (code, callingCode) => {
    // The area digits are part of the code in these rows: AS gives 1684, a 1 followed by 684, and
    // not the plain 1 that US has.
    expect(callingCodeOf(code)).toBe(callingCode);
  });

  it.each([
    ['BQ', 599], ['XK', 383], ['PS', 970], ['IO', 246],
    ['CA', 1], ['US', 1], ['KZ', 7], ['RU', 7], ['GB', 44], ['GG', 44], ['IM', 44], ['JE', 44],
    ['AU', 61], ['CX', 61], ['CC', 61], ['NZ', 64], ['PN', 64], ['MA', 212], ['EH', 212],
    ['RE', 262], ['YT', 262], ['FI', 358], ['AX', 358], ['FK', 500], ['GS', 500],
    ['GP', 590], ['BL', 590], ['MF', 590], ['DE', 49],
  ])('%s has the code %d', (code, callingCode) => {
    expect(callingCodeOf(code)).toBe(callingCode);
  });

  it.each(MISSING)('has no row for %s', (code) => {
    expect(countryCodes).not.toContain(code);
    expect(isCountryCode(code)).toBe(false);
    expect(callingCodeOf(code)).toBeNull();
  });

  // The lookup is exact: it changes no case, trims nothing, and answers null for a value that is
  // no string instead of throwing.
  it.each(['UK', 'gb', '', ' GB', null, 44])('%p is not a key of the table', (code) => {
    expect(callingCodeOf(code)).toBeNull();
  });
});

describe('picker names and flags', () => {
  it('names every key of the table', () => {
    // A name equal to its own code counts as missing.
    const unnamed = countryCodes.filter((code) => countryName(code) === code || countryName(code).trim() === '');
    expect(unnamed).toEqual([]);
  });

  it.each([
    ['GB', '\u{1F1EC}\u{1F1E7}'],
    ['XK', '\u{1F1FD}\u{1F1F0}'],
    ['gb', ''],
    ['GBR', ''],
  ])('the flag of %p is %p', (code, flag) => {
    expect(flagEmoji(code)).toBe(flag);
  });
});
