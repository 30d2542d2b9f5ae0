// Server records and their decoders. A decoder never throws: a member of the wrong type counts as
// absent and a list keeps only its well-formed elements. Input that is not a JSON object (null, a
// text, a list, a number) gives null, except where noted: the account answer then reads as a plain
// failure, the translation tables as none and the tip images as an empty list.

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

/** Leaves out absent members, so a decoded record holds only what the server sent well-formed. */
function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

// A key such as "__proto__" in the server's JSON must become an entry, not a prototype.
function setEntry<V>(target: Record<string, V>, key: string, value: V): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Answer of login, register, reset-password, change-email and change-password. */
export type AccountAnswer = { success: boolean; token?: string; msg?: string };

/** Never null: an answer that is missing or not an object reads as a failure without a message. */
export function decodeAccountAnswer(value: unknown): AccountAnswer {
  if (!isRecord(value)) return { success: false };
  return compact({ success: value.success === true, token: text(value.token), msg: text(value.msg) });
}

/** Answer of support-version: false or absent means this app version is refused. */
export type SupportVersionAnswer = { supportVersion?: boolean };

export function decodeSupportVersion(value: unknown): SupportVersionAnswer | null {
  if (!isRecord(value)) return null;
  return compact({ supportVersion: flag(value.supportVersion) });
}

/** Answer of validate-token. */
export type ValidTokenAnswer = { valid?: boolean };

export function decodeValidToken(value: unknown): ValidTokenAnswer | null {
  if (!isRecord(value)) return null;
  return compact({ valid: flag(value.valid) });
}

/** Answer of language: the account's language code. */
export type LangAnswer = { lang?: string };

export function decodeLangAnswer(value: unknown): LangAnswer | null {
  if (!isRecord(value)) return null;
  return compact({ lang: text(value.lang) });
}

/** Translation tables: language code → translation key → text. */
export type Translations = Record<string, Record<string, string>>;

/** Never null: no tables at all gives an empty map; entries that are not texts are dropped. */
export function decodeTranslations(value: unknown): Translations {
  const tables: Translations = {};
  if (!isRecord(value)) return tables;
  for (const lang of Object.keys(value)) {
    const source = value[lang];
    if (!isRecord(source)) continue;
    const table: Record<string, string> = {};
    for (const key of Object.keys(source)) {
      const entry = source[key];
      if (typeof entry === 'string') setEntry(table, key, entry);
    }
    setEntry(tables, lang, table);
  }
  return tables;
}

/** Answer of app/update-bundle: `do` true lets the app look for an over-the-air update. */
export type UpdateGate = { do?: boolean };

export function decodeUpdateGate(value: unknown): UpdateGate | null {
  if (!isRecord(value)) return null;
  return compact({ do: flag(value.do) });
}

/** Never null: the tip picture addresses, texts only, in the server's order. */
export function decodeTipsImages(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** Answer of the country lookup: the two-letter code the service assigns to the device. */
export type CountryAnswer = { cc?: string };

export function decodeCountryAnswer(value: unknown): CountryAnswer | null {
  if (!isRecord(value)) return null;
  return compact({ cc: text(value.cc) });
}

/** Per-account switches the server sets. */
export type UserProfileSettings = { can_create_report?: boolean };

/** The account, as user-profile answers it. */
export type UserProfile = {
  /** Given to the ad networks as the user id, in decimal. */
  id?: number;
  email?: string;
  email_verified?: boolean;
  /** "YYYY-MM-DD": the latest day the period pickers offer; absent, they stop at today. */
  expiredAt?: string;
  settings?: UserProfileSettings;
};

export function decodeUserProfile(value: unknown): UserProfile | null {
  if (!isRecord(value)) return null;
  const settings = isRecord(value.settings)
    ? compact({ can_create_report: flag(value.settings.can_create_report) })
    : undefined;
  return compact({
    id: integer(value.id),
    email: text(value.email),
    email_verified: flag(value.email_verified),
    expiredAt: text(value.expiredAt),
    settings,
  });
}
