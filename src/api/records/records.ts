// Server records and their decoders. A decoder never throws: a member of the wrong type counts as
// absent and a list keeps only its well-formed elements. Input that is not a JSON object (null, a
// text, a list, a number) gives null, except where noted: the account answer then reads as a plain
// failure, the translation tables as none and the tip images as an empty list.

import { compact, flag, integer, isRecord, label, setEntry, text } from './decode';

/** Answer of login, register, reset-password, change-email and change-password. */
export type AccountAnswer = { success: boolean; token?: string; msg?: string };

/** Never null: an answer that is missing or not an object reads as a failure without a message. */
export function decodeAccountAnswer(value: unknown): AccountAnswer {
  if (!isRecord(value)) return { success: false };
  return compact({ success: value.success === true, token: text(value.token), msg: text(value.msg) });
}

/**
 * What the server made of the contact form. Its answer says nothing in particular: any answer that
 * does not turn the message down (`success` false, or an error object) counts as taken.
 */
export type ContactAnswer = { accepted: boolean; msg?: string };

export function decodeContactAnswer(value: unknown, errorAnswer?: unknown): ContactAnswer {
  if (isRecord(errorAnswer)) return compact({ accepted: false, msg: text(errorAnswer.msg) || undefined });
  if (!isRecord(value)) return { accepted: true };
  return compact({ accepted: value.success !== false, msg: text(value.msg) || undefined });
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

/** States of the server's tracking that a row marks with a badge; any other value means it runs normally. */
export type ListenStatus = 'pending' | 'stopped' | 'paused' | 'invalid' | 'doesnt_exists';

/**
 * Per-number settings. `mute` is the only key the app reads; every other key is kept as the server
 * sent it, because a settings change sends the whole object back.
 */
export type WatchNumberSettings = { mute?: boolean; [key: string]: unknown };

/** A watched number: an element of watch-numbers-list, or the answer of watch-number. */
export type WatchNumber = {
  /** The list key (in decimal), the key of the status map, and the number_id / uwn / p1 / p2 sent back. */
  id: number;
  number?: string;
  title?: string;
  imageUrl?: string;
  images?: string[];
  /** Online when the list was made: only the starting value of the online dot. */
  status?: boolean;
  listenStatus?: string;
  settings?: WatchNumberSettings;
  /** "YYYY-MM-DD": the first day of tracking, the earliest day the period pickers offer. */
  listenAt?: string;
};

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : undefined;
}

function watchNumberSettings(value: unknown): WatchNumberSettings | undefined {
  if (!isRecord(value)) return undefined;
  const settings: WatchNumberSettings = {};
  for (const key of Object.keys(value)) {
    if (key === 'mute' && typeof value.mute !== 'boolean') continue;
    setEntry(settings, key, value[key]);
  }
  return settings;
}

/** Null when the answer is not an object or has no integer `id` (nothing could address the number). */
export function decodeWatchNumber(value: unknown): WatchNumber | null {
  if (!isRecord(value)) return null;
  const id = integer(value.id);
  if (id === undefined) return null;
  return compact<WatchNumber>({
    id,
    number: text(value.number),
    title: text(value.title),
    imageUrl: text(value.imageUrl),
    images: texts(value.images),
    status: flag(value.status),
    listenStatus: text(value.listenStatus),
    settings: watchNumberSettings(value.settings),
    listenAt: text(value.listenAt),
  });
}

/** The watch list in the server's order, well-formed records only; null when the answer is not a list. */
export function decodeWatchNumbers(value: unknown): WatchNumber[] | null {
  if (!Array.isArray(value)) return null;
  const list: WatchNumber[] = [];
  for (const entry of value) {
    const record = decodeWatchNumber(entry);
    if (record) list.push(record);
  }
  return list;
}

/** One entry of the number status map. */
export type NumberStatus = {
  online?: boolean;
  /** The server's ready-made text: one word, or two words separated by one space. */
  last_seen?: string;
};

export function decodeNumberStatus(value: unknown): NumberStatus | null {
  if (!isRecord(value)) return null;
  return compact({ online: flag(value.online), last_seen: text(value.last_seen) });
}

/** numbers-last-seen: watched-number id (as text) → status. Entries that are not objects are dropped. */
export type NumberStatuses = Record<string, NumberStatus>;

export function decodeNumberStatuses(value: unknown): NumberStatuses | null {
  if (!isRecord(value)) return null;
  const statuses: NumberStatuses = {};
  for (const key of Object.keys(value)) {
    const status = decodeNumberStatus(value[key]);
    if (status) setEntry(statuses, key, status);
  }
  return statuses;
}

/** Answer of add-number: only `msg`, a text for the user, is read. */
export type AddNumberAnswer = { msg?: string };

export function decodeAddNumberAnswer(value: unknown): AddNumberAnswer | null {
  if (!isRecord(value)) return null;
  return compact({ msg: text(value.msg) });
}

/**
 * Answer of delete-number: only `msg`, a text for the user, is read. Never null: the server has
 * nothing to say about most deletions, so any answer that is not an object is a plain one.
 */
export type DeleteNumberAnswer = { msg?: string };

export function decodeDeleteNumberAnswer(value: unknown): DeleteNumberAnswer {
  if (!isRecord(value)) return {};
  return compact({ msg: text(value.msg) });
}

/** Answer of user/contacts/needs-verify: true when the server has sent a code to the number. */
export type NeedsVerifyAnswer = { verify?: boolean };

export function decodeNeedsVerifyAnswer(value: unknown): NeedsVerifyAnswer | null {
  if (!isRecord(value)) return null;
  return compact({ verify: flag(value.verify) });
}

/** Answer of user/contacts/verify: whether the typed code was the one sent. */
export type VerifyAnswer = { verified?: boolean };

export function decodeVerifyAnswer(value: unknown): VerifyAnswer | null {
  if (!isRecord(value)) return null;
  return compact({ verified: flag(value.verified) });
}

/** One online interval of a day: clock times "HH:mm:ss" (24-hour) and the seconds online. */
export type StatsInterval = { from: string; to: string; dur_sec: number };

/** One day of statistics: its "YYYY-MM-DD" title and its intervals, in the order shown. */
export type StatsDay = { title: string; data: StatsInterval[] };

/**
 * Data of the stacked bar chart, passed to the chart unchanged apart from the members the app reads:
 * `count` (0 or absent: nothing to draw) and the chart's `labels`, `legend`, `data` and `barColors`.
 */
export type StatsChartData = {
  count?: number;
  labels?: string[];
  legend?: string[];
  data?: number[][];
  barColors?: string[];
  [key: string]: unknown;
};

/** Answer of number-stats. A member absent here leaves the screen's previous content in place. */
export type NumberStats = { code?: number; list?: StatsDay[]; chart?: StatsChartData };

function decodeStatsInterval(value: unknown): StatsInterval | null {
  if (!isRecord(value)) return null;
  const from = text(value.from);
  const to = text(value.to);
  const dur = value.dur_sec;
  if (from === undefined || to === undefined) return null;
  if (typeof dur !== 'number' || !Number.isFinite(dur) || dur < 0) return null;
  return { from, to, dur_sec: Math.floor(dur) };
}

function decodeStatsDay(value: unknown): StatsDay | null {
  if (!isRecord(value)) return null;
  const title = text(value.title);
  if (title === undefined) return null;
  const data = Array.isArray(value.data) ? value.data.map(decodeStatsInterval).filter((i): i is StatsInterval => i !== null) : [];
  return { title, data };
}

function numberRows(value: unknown): number[][] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((row) =>
    Array.isArray(row) ? row.map((n) => (typeof n === 'number' && Number.isFinite(n) ? n : 0)) : [],
  );
}

function decodeStatsChart(value: unknown): StatsChartData | undefined {
  if (!isRecord(value)) return undefined;
  const chart: StatsChartData = {};
  for (const key of Object.keys(value)) setEntry(chart, key, value[key]);
  const count = value.count;
  chart.count = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  const labels = Array.isArray(value.labels) ? value.labels.map(label) : undefined;
  const legend = Array.isArray(value.legend) ? value.legend.map(label) : undefined;
  const barColors = Array.isArray(value.barColors) ? value.barColors.filter((c): c is string => typeof c === 'string') : undefined;
  chart.labels = labels;
  chart.legend = legend;
  chart.data = numberRows(value.data);
  chart.barColors = barColors;
  return compact(chart);
}

export function decodeNumberStats(value: unknown): NumberStats | null {
  if (!isRecord(value)) return null;
  const list = Array.isArray(value.list) ? value.list.map(decodeStatsDay).filter((d): d is StatsDay => d !== null) : undefined;
  return compact<NumberStats>({ code: integer(value.code), list, chart: decodeStatsChart(value.chart) });
}

/** A notice the server posts to the user; delivered until the user dismisses it with its button. */
export type Notice = { id: number | string; title?: string; msg: string; button?: string };

/** Null for anything without a non-empty `id` (the server's way of saying there is no notice). */
export function decodeNotice(value: unknown): Notice | null {
  if (!isRecord(value)) return null;
  const id = value.id;
  const wellFormedId = (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
  if (!wellFormedId) return null;
  return compact<Notice>({
    id: id as number | string,
    title: text(value.title) || undefined,
    msg: text(value.msg) ?? '',
    button: text(value.button) || undefined,
  });
}

/** Whether and when the app asks the user for a rating (user/rate). */
export type RateOptions = { askAfter?: number; alreadyRated?: boolean; notified?: number; minRate?: number };

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function decodeRateOptions(value: unknown): RateOptions | null {
  if (!isRecord(value)) return null;
  return compact<RateOptions>({
    askAfter: finite(value.askAfter),
    alreadyRated: flag(value.alreadyRated),
    notified: finite(value.notified),
    minRate: finite(value.minRate),
  });
}
