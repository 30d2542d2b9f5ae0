/*
 * Compares the phone number functions the form uses with the library's own, given the same texts
 * and countries. One group checks the reduced metadata itself, the next checks fixed readings, and
 * the last two compare both sides over an example number per country and over random digits. Both
 * sides go through one helper, so a difference can come only from the functions and their
 * metadata.
 */
import * as fc from 'fast-check';
import * as library from 'libphonenumber-js';
import type { MetadataJson } from 'libphonenumber-js/core';
import libraryMetadata from 'libphonenumber-js/min/metadata';
import examples from 'libphonenumber-js/mobile/examples';

import {
  FORMATS_FIELD,
  isSupportedCountry,
  parsePhoneNumberFromString,
  phoneMetadata,
  validatePhoneNumberLength,
  type CountryCode,
  type PhoneNumber,
} from '../phoneNumbers';

// The form's numbers are read with the library's smallest set less its formatting patterns: every
// number must read exactly as the library's own default functions (the whole smallest set) read it.

/** What the form takes from reading a typed number: the length verdict, the number and whether it is possible. */
type Read = (text: string, country?: CountryCode) => PhoneNumber | undefined;
type Length = (text: string, country?: CountryCode) => string | undefined;
/**
 * The length verdict and the parsed number are taken separately, as a text may have a problem and
 * still parse. Without a number the other three members are undefined.
 */
function reading(read: Read, length: Length, text: string, country?: CountryCode) {
  const problem = length(text, country);
  const phone = read(text, country);
  return { problem, number: phone?.number, country: phone?.country, possible: phone?.isPossible() };
}
const ours = (text: string, country?: CountryCode) => reading(parsePhoneNumberFromString, validatePhoneNumberLength, text, country);
const theirs = (text: string, country?: CountryCode) => reading(library.parsePhoneNumberFromString, library.validatePhoneNumberLength, text, country);

const countries = library.getCountries();

describe('the metadata the form reads numbers with', () => {
  it("is the library's smallest set without the national formatting patterns", () => {
    // A deep copy, because the loop below overwrites entries and the library's own functions, used
    // for comparison, must keep their metadata intact.
    const expected = JSON.parse(JSON.stringify(libraryMetadata)) as MetadataJson;
    for (const plans of [expected.countries, expected.nonGeographic ?? {}] as Record<string, unknown[]>[]) {
      // A plan is an array, and only a slot that holds a list of formats becomes 0. Other slots
      // stay as they are, so the comparison also catches any further difference.
      for (const plan of Object.values(plans)) if (Array.isArray(plan[FORMATS_FIELD])) plan[FORMATS_FIELD] = 0;
    }
    // A failure after an upgrade of the library: rebuild the file as phoneNumbers.ts says.
    expect(phoneMetadata).toEqual(expected);
  });

  it('has the plans of every country the library knows', () => {
    expect(countries.filter((country) => !isSupportedCountry(country))).toEqual([]);
    // Guards the check above, which an empty country list would pass without testing anything.
    expect(countries.length).toBeGreaterThan(200);
  });

  // Keys are matched exactly: the United Kingdom is GB, so neither UK nor the lower-case gb finds
  // a plan.
  it.each(['UK', 'XX', '', 'gb'])('has no plan for %p', (key) => {
    expect(isSupportedCountry(key)).toBe(false);
  });
});

describe('reading typed numbers', () => {
  it.each([
    // The trunk prefix goes, the calling code comes in front.
    ['RU', '89031234567', '+79031234567'],
    ['RU', '8 (903) 123-45-67', '+79031234567'],
    ['GB', '07700900123', '+447700900123'],
    ['GB', '7700900123', '+447700900123'],
    ['DE', '015123459999', '+4915123459999'],
    ['KZ', '87012345678', '+77012345678'],
    [undefined, '+447700900123', '+447700900123'],
  ] as const)('%s %s reads as %s', (country, text, number) => {
    // For RU the leading 8 is dropped and +7 added, so 89031234567 becomes +79031234567. A GB
    // number reads the same with or without its leading 0.
    expect(ours(text, country)).toMatchObject({ problem: undefined, number, possible: true });
  });

  it.each([
    ['GB', '123', 'TOO_SHORT'],
    ['GB', '0770090012345678', 'TOO_LONG'],
    [undefined, '+4412', 'TOO_SHORT'],
    [undefined, '07700900123', 'INVALID_COUNTRY'],
  ] as const)('%s %s is %s', (country, text, problem) => {
    // Without a country, a text that lacks the leading + cannot be placed, whatever its length.
    expect(ours(text, country).problem).toBe(problem);
  });

  it.each(countries)("%s: an example number, with and without its prefixes, reads as with the library's whole set", (country) => {
    // A country without an example leaves an empty text, so its variants shrink to bare prefixes,
    // which both sides must still read alike.
    const national = (examples as Record<string, string>)[country] ?? '';
    const code = library.getCountryCallingCode(country);
    // The variants add a 0 or an 8 in front, drop or add a last digit, and put the calling code in
    // front with and without its plus.
    for (const text of [national, `0${national}`, `8${national}`, national.slice(0, -1), `${national}0`, `+${code}${national}`, `${code}${national}`]) {
      expect(ours(text, country)).toEqual(theirs(text, country));
      // The same text again as an international number with no country given. The variant that
      // already has a plus gets a second one, which tests malformed input.
      expect(ours(`+${text}`)).toEqual(theirs(`+${text}`));
    }
  });

  it("reads any typed digits as the library's whole set does", () => {
    fc.assert(
      fc.property(fc.constantFrom(...countries), fc.boolean(), fc.stringMatching(/^\+?[0-9]{0,17}$/), (country, withCountry, text) => {
        // Runs without a country exercise the path where the calling code alone must identify the
        // plan.
        const chosen = withCountry ? country : undefined;
        expect(ours(text, chosen)).toEqual(theirs(text, chosen));
      }),
      { numRuns: 3000 },
    );
  });
});
