// Phone numbers as the server keeps them: "+" and 8 to 15 digits, no leading zero (E.164).

const E164_DIGITS = /^[1-9]\d{7,14}$/;
/** Spacing and punctuation a person may type; the form sends digits only, other clients may not. */
const SEPARATORS = /[\s().-]/g;

/** A calling code as the add form sends it: 0 when the country was cleared, absent when unknown. */
export type CallingCode = number | null;

/** A calling code from a request member: a whole number from 0 to 9999 or its decimal text; undefined when malformed. */
export function callingCodeParam(value: unknown): CallingCode | undefined {
  if (value === undefined || value === null) return null;
  const n = typeof value === 'string' && /^\d{1,4}$/.test(value.trim()) ? Number(value.trim()) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 9999 ? n : undefined;
}

/**
 * The international form of a typed number: as it stands when it begins with "+", else after the
 * calling code (without the national trunk zero: 44 and "07700900123" give "+447700900123"); without
 * a calling code the digits are taken as international already. Null when it is no phone number.
 */
export function internationalNumber(typed: string, cc: CallingCode): string | null {
  const t = typed.replace(SEPARATORS, '');
  let digits: string;
  if (t.startsWith('+')) digits = t.slice(1);
  else if (cc !== null && cc > 0) digits = `${cc}${t.replace(/^0+/, '')}`;
  else digits = t;
  return E164_DIGITS.test(digits) ? `+${digits}` : null;
}

/** The wire form of the verification requests ("447700900123", a "+" allowed) in international form. */
export function wireNumber(value: string): string | null {
  return internationalNumber(value.startsWith('+') ? value : `+${value}`, null);
}
