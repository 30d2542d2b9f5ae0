// The simulator's own records. What goes over the wire is built from them in records.ts.
import type { Presence } from './presence';

/**
 * The tracking state of a watched number. The app reads the five named troubles; "listening" is the
 * normal state, which the app takes as any value outside them.
 */
export const LISTEN_STATUSES = ['listening', 'pending', 'stopped', 'paused', 'invalid', 'doesnt_exists'] as const;
export type ListenStatus = (typeof LISTEN_STATUSES)[number];

export type Lang = 'en' | 'ru';

/** Per-number settings: `mute` is the app's; other keys travel back unchanged when a setting changes. */
export type NumberSettings = { mute: boolean; [key: string]: unknown };

export type WatchEntry = {
  id: number;
  /** The phone number as stored, with its leading "+". */
  number: string;
  title: string;
  /** Calling code without "+", e.g. "44"; "0" when the number came in already international. */
  cc: string;
  source: 'form' | 'contacts';
  listenStatus: ListenStatus;
  /** First day of tracking, "YYYY-MM-DD". */
  listenAt: string;
  /** Picture names served under /pictures/; oldest first, the last one is the current picture. */
  pictures: string[];
  settings: NumberSettings;
  presence: Presence;
};

/** A message the server posts to a user; it is delivered until the user dismisses it with its button. */
export type Notice = { id: number; title?: string; msg: string; button?: string };

/** Per-account switches set by the server. */
export type AccountSettings = { can_create_report: boolean; [key: string]: unknown };

export type Account = {
  id: number;
  /** Lower case; addresses are compared without regard to case. */
  email: string;
  passwordHash: string;
  /** Digests of the bearer tokens issued to this account and not yet logged out. */
  tokens: Set<string>;
  lang: Lang;
  email_verified: boolean;
  /** Latest day the period pickers allow, "YYYY-MM-DD"; none means today. */
  expiredAt: string | null;
  settings: AccountSettings;
  numbers: WatchEntry[];
  /** Undismissed notices, oldest first; the first one is delivered. */
  notices: Notice[];
  /** Numbers (international form, "+447700900123") this account has confirmed with a code. */
  verifiedNumbers: Set<string>;
  /** The stars of the user's rating of the app; null until rated. */
  rating: number | null;
};
