// The phone-number library as the add-number form uses it: reading a typed number, with or without
// its country, into its international form, and telling a length no number of the country has.
//
// The functions come from the library's core, which takes its metadata as an argument, and the
// metadata is the library's own smallest set ("min") without the national formatting patterns
// (phoneNumberMetadata.json): the form never formats a number, it only reads and checks one, and the
// patterns were more than half of that set. Rebuild the file after an upgrade of the library (a test
// compares it with the library's set):
//
//   node -e 'const m = require("libphonenumber-js/min/metadata"); for (const g of [m.countries, m.nonGeographic]) for (const k in g) if (Array.isArray(g[k][4])) g[k][4] = 0; require("fs").writeFileSync("src/watchlist/phoneNumberMetadata.json", JSON.stringify(m) + "\n")'
import {
  isSupportedCountry as isSupportedCountryWith,
  parsePhoneNumberFromString as parseWith,
  validatePhoneNumberLength as validateLengthWith,
  type CountryCode,
  type MetadataJson,
  type PhoneNumber,
  type ValidatePhoneNumberLengthResult,
} from 'libphonenumber-js/core';

import metadataJson from './phoneNumberMetadata.json';

export type { CountryCode, PhoneNumber };

/** The numbering plans the form reads numbers with. */
export const phoneMetadata = metadataJson as unknown as MetadataJson;

/** The field the national formatting patterns take in a country's entry of the metadata. */
export const FORMATS_FIELD = 4;

/** Whether the library has a numbering plan for the ISO key ("GB" has one, "UK" has none). */
export function isSupportedCountry(country: string): country is CountryCode {
  return isSupportedCountryWith(country as CountryCode, phoneMetadata);
}

/** The typed number read, with the country's plan for a national number; undefined when it reads as none. */
export function parsePhoneNumberFromString(text: string, country?: CountryCode): PhoneNumber | undefined {
  return parseWith(text, { defaultCountry: country }, phoneMetadata);
}

/** What is wrong with the number's length ("TOO_SHORT", "TOO_LONG", ...), or undefined when nothing is. */
export function validatePhoneNumberLength(text: string, country?: CountryCode): ValidatePhoneNumberLengthResult | undefined {
  return validateLengthWith(text, { defaultCountry: country }, phoneMetadata);
}
