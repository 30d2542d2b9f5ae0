// The countries a number can be added from. `countryCodes` and `callingCodes` are parallel: the
// calling code of a country sits at the same position as its key. A few keys share one code (1, 7,
// 44, 61, ...); the overseas members of the North American plan and a few others carry their longer
// prefix (AS 1684, CW 5999, SJ 4779, ...). AQ, BV, DO, HM, PR, SH, TF, UM and VA have no row.
export const countryCodes: readonly string[] = [
  'AF', 'AL', 'DZ', 'AS', 'AD', 'AO', 'AI', 'AG', 'AR', 'AM', 'AW', 'AU', 'AT', 'AZ', 'BS', 'BH',
  'BD', 'BB', 'BY', 'BE', 'BZ', 'BJ', 'BM', 'BT', 'BO', 'BA', 'BW', 'BR', 'IO', 'VG', 'BN', 'BG',
  'BF', 'BI', 'KH', 'CM', 'CA', 'CV', 'BQ', 'KY', 'CF', 'TD', 'CL', 'CN', 'CX', 'CC', 'CO', 'KM',
  'CK', 'CR', 'HR', 'CU', 'CW', 'CY', 'CZ', 'CD', 'DK', 'DJ', 'DM', 'EC', 'EG', 'SV', 'GQ', 'ER',
  'EE', 'SZ', 'ET', 'FK', 'FO', 'FJ', 'FI', 'FR', 'GF', 'PF', 'GA', 'GM', 'GE', 'DE', 'GH', 'GI',
  'GR', 'GL', 'GD', 'GP', 'GU', 'GT', 'GG', 'GN', 'GW', 'GY', 'HT', 'HN', 'HK', 'HU', 'IS', 'IN',
  'ID', 'IR', 'IQ', 'IE', 'IM', 'IL', 'IT', 'CI', 'JM', 'JP', 'JE', 'JO', 'KZ', 'KE', 'KI', 'XK',
  'KW', 'KG', 'LA', 'LV', 'LB', 'LS', 'LR', 'LY', 'LI', 'LT', 'LU', 'MO', 'MK', 'MG', 'MW', 'MY',
  'MV', 'ML', 'MT', 'MH', 'MQ', 'MR', 'MU', 'YT', 'MX', 'FM', 'MD', 'MC', 'MN', 'ME', 'MS', 'MA',
  'MZ', 'MM', 'NA', 'NR', 'NP', 'NL', 'NC', 'NZ', 'NI', 'NE', 'NG', 'NU', 'NF', 'KP', 'MP', 'NO',
  'OM', 'PK', 'PW', 'PS', 'PA', 'PG', 'PY', 'PE', 'PH', 'PN', 'PL', 'PT', 'QA', 'CG', 'RO', 'RU',
  'RW', 'RE', 'BL', 'KN', 'LC', 'MF', 'PM', 'VC', 'WS', 'SM', 'SA', 'SN', 'RS', 'SC', 'SL', 'SG',
  'SX', 'SK', 'SI', 'SB', 'SO', 'ZA', 'GS', 'KR', 'SS', 'ES', 'LK', 'SD', 'SR', 'SJ', 'SE', 'CH',
  'SY', 'ST', 'TW', 'TJ', 'TZ', 'TH', 'TL', 'TG', 'TK', 'TO', 'TT', 'TN', 'TR', 'TM', 'TC', 'TV',
  'UG', 'UA', 'AE', 'GB', 'US', 'VI', 'UY', 'UZ', 'VU', 'VE', 'VN', 'WF', 'EH', 'YE', 'ZM', 'ZW',
  'AX',
];

export const callingCodes: readonly number[] = [
  93, 355, 213, 1684, 376, 244, 1264, 1268, 54, 374, 297, 61, 43, 994, 1242, 973,
  880, 1246, 375, 32, 501, 229, 1441, 975, 591, 387, 267, 55, 246, 1284, 673, 359,
  226, 257, 855, 237, 1, 238, 599, 1345, 236, 235, 56, 86, 61, 61, 57, 269,
  682, 506, 385, 53, 5999, 357, 420, 243, 45, 253, 1767, 593, 20, 503, 240, 291,
  372, 268, 251, 500, 298, 679, 358, 33, 594, 689, 241, 220, 995, 49, 233, 350,
  30, 299, 1473, 590, 1671, 502, 44, 224, 245, 592, 509, 504, 852, 36, 354, 91,
  62, 98, 964, 353, 44, 972, 39, 225, 1876, 81, 44, 962, 7, 254, 686, 383,
  965, 996, 856, 371, 961, 266, 231, 218, 423, 370, 352, 853, 389, 261, 265, 60,
  960, 223, 356, 692, 596, 222, 230, 262, 52, 691, 373, 377, 976, 382, 1664, 212,
  258, 95, 264, 674, 977, 31, 687, 64, 505, 227, 234, 683, 672, 850, 1670, 47,
  968, 92, 680, 970, 507, 675, 595, 51, 63, 64, 48, 351, 974, 242, 40, 7,
  250, 262, 590, 1869, 1758, 590, 508, 1784, 685, 378, 966, 221, 381, 248, 232, 65,
  1721, 421, 386, 677, 252, 27, 500, 82, 211, 34, 94, 249, 597, 4779, 46, 41,
  963, 239, 886, 992, 255, 66, 670, 228, 690, 676, 1868, 216, 90, 993, 1649, 688,
  256, 380, 971, 44, 1, 1340, 598, 998, 678, 58, 84, 681, 212, 967, 260, 263,
  358,
];

const codeSet = new Set(countryCodes);

/** Exact, case-sensitive membership: "gb" and "UK" are not codes of the table. */
export function isCountryCode(code: unknown): code is string {
  return typeof code === 'string' && codeSet.has(code);
}

/** The calling code of a table key, or null for a key the table lacks ("UK", "gb", ""). */
export function callingCodeOf(code: unknown): number | null {
  if (!isCountryCode(code)) return null;
  return callingCodes[countryCodes.indexOf(code)] ?? null;
}
