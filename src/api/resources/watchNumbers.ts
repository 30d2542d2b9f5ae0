// The typed way in to each server resource. Screens read decoded records from here and never decode
// or catch themselves: every call gives a typed value, or null for no (usable) answer, and never
// throws. Polled data comes as hooks over the hub's focus subscriptions; one-off calls as functions.
// `ApiClient` stays the raw catalogue underneath (retries of a prepared result happen in there).
import { useEffect, useRef, useState } from 'react';

import { decodeAdSettings, type AdSettings } from '@/api/adSettings';
import { ApiClient, type Outcome } from '@/api/ApiClient';
import { decodeComparisonAnswer, type ComparisonAnswer } from '@/api/comparisonRecord';
import {
  decodeAccountAnswer,
  decodeAddNumberAnswer,
  decodeContactAnswer,
  decodeNeedsVerifyAnswer,
  decodeNotice,
  decodeNumberStats,
  decodeNumberStatus,
  decodeRateOptions,
  decodeUserProfile,
  decodeVerifyAnswer,
  decodeWatchNumber,
  decodeWatchNumbers,
  type AccountAnswer,
  type AddNumberAnswer,
  type ContactAnswer,
  type NeedsVerifyAnswer,
  type Notice,
  type NumberStats,
  type RateOptions,
  type UserProfile,
  type VerifyAnswer,
  type WatchNumber,
} from '@/api/records';
import { session } from '@/api/session';
import { useFocusSubscription, useProfileStatus } from '@/api/useFocusSubscription';
import { useMounted } from '@/ui/useMounted';
import { decodeUserSettings, type UserSetting } from '@/api/userSettings';

type Id = number | string;

/** The account's first profile poll waits this long after the screen gains focus. */
export const PROFILE_FIRST_DELAY_MS = 100;
/** The watch list's first poll. */
export const WATCH_NUMBERS_FIRST_DELAY_MS = 10;

/** One request of the catalogue: a failure is logged under the step's name and reads as no answer. */
async function answerOf(step: string, request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch (err) {
    console.log(`${step}: err:`, err);
    return null;
  }
}

async function decoded<T>(step: string, request: () => Promise<unknown>, decode: (answer: unknown) => T | null): Promise<T | null> {
  const answer = await answerOf(step, request);
  if (answer === null || answer === undefined) return null;
  try {
    return decode(answer);
  } catch (err) {
    console.log(`${step}: err:`, err);
    return null;
  }
}


// ---- the account ----

/**
 * The server's word on the credentials, or null when there is none: no answer within the time
 * limit, a server error, the device offline, or a page that is not the API's (a captive portal's
 * text). A refusal status or an error object is the server turning the credentials down.
 */
export function accountAnswerOf(outcome: Outcome): AccountAnswer | null {
  if (outcome.kind === 'refused') return { success: false };
  if (outcome.kind !== 'answer' || typeof outcome.value === 'string') return null;
  return decodeAccountAnswer(outcome.value);
}

/** Null for no answer at all (the sign-in screen says so), else the server's answer, a refusal included. */
export async function login(email: string, password: string): Promise<AccountAnswer | null> {
  try {
    return accountAnswerOf(await ApiClient.i().loginAttempt(email, password));
  } catch (err) {
    console.log('login: err:', err);
    return null;
  }
}

export function register(email: string, password: string): Promise<AccountAnswer | null> {
  return decoded('register', () => ApiClient.i().register(email, password), decodeAccountAnswer);
}

export function resetPassword(email: string): Promise<AccountAnswer | null> {
  return decoded('resetPassword', () => ApiClient.i().resetPassword(email), decodeAccountAnswer);
}

export function changeEmail(email: string): Promise<AccountAnswer | null> {
  return decoded('changeEmail', () => ApiClient.i().changeEmail(email), decodeAccountAnswer);
}

export function changePassword(password: string, newPassword: string, confirmPassword: string): Promise<AccountAnswer | null> {
  return decoded('changePassword', () => ApiClient.i().changePassword(password, newPassword, confirmPassword), decodeAccountAnswer);
}

/** Asks the server to send the verification mail again; nothing of the answer is read. */
export async function sendVerificationMail(): Promise<void> {
  await answerOf('sendVerificationMail', () => ApiClient.i().sendVerificationMail());
}

/** Sends the contact form. */
/**
 * Null only when no answer came at all (none within the time limit, a server error, the device
 * offline); a refusal status is the server turning the message down.
 */
export async function contactUs(email: string, text: string): Promise<ContactAnswer | null> {
  let outcome: Outcome;
  try {
    outcome = await ApiClient.i().contactUsAttempt(email, text);
  } catch (err) {
    console.log('contactUs: err:', err);
    return null;
  }
  if (outcome.kind === 'failed' || outcome.kind === 'notSent') return null;
  if (outcome.kind === 'refused') return { accepted: false };
  return decodeContactAnswer(outcome.value, outcome.errorAnswer);
}

/**
 * Every answer of the account's profile while the screen has focus, decoded: the profile, or null for
 * a failed poll. `firstDelay` null waits a whole period before the first poll.
 */
export function useUserProfileAnswers(
  onAnswer: (profile: UserProfile | null) => void,
  firstDelay: number | null = PROFILE_FIRST_DELAY_MS,
): void {
  useFocusSubscription(ApiClient.EventUserProfile, (answer) => onAnswer(decodeUserProfile(answer)), firstDelay ?? undefined);
}

/**
 * The account while the screen has focus: null until the first well-formed answer; a failed poll
 * keeps the profile already given.
 */
export function useUserProfile(firstDelay: number | null = PROFILE_FIRST_DELAY_MS): UserProfile | null {
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const mounted = useMounted();
  useUserProfileAnswers((next) => {
    if (next && mounted.current) setProfile(next);
  }, firstDelay);
  return profile;
}

// ---- watched numbers ----

// The newest list the watch list was given, with the sign-in it belongs to: a screen opened for one
// number finds its record here. Another sign-in never sees the list of the one before.
let lastList: { token: string | null; list: readonly WatchNumber[] } = { token: null, list: [] };
// One request per number at a time, however many views ask for it.
const pendingNumbers = new Map<number, Promise<WatchNumber | null>>();

/**
 * Every answer of the watch list while the screen has focus, decoded: the list in the server's
 * order, or null for a failed poll (the caller keeps what it shows).
 */
export function useWatchNumbers(onAnswer: (list: WatchNumber[] | null) => void): void {
  useFocusSubscription(
    ApiClient.EventWatchNumbers,
    (answer) => {
      const list = decodeWatchNumbers(answer);
      if (list) lastList = { token: session.token, list };
      onAnswer(list);
    },
    WATCH_NUMBERS_FIRST_DELAY_MS,
  );
}

/** The watch list's newest record of a number, if the list has been seen with it. */
export function knownWatchNumber(id: number): WatchNumber | null {
  if (lastList.token === null || lastList.token !== session.token) return null;
  return lastList.list.find((profile) => profile.id === id) ?? null;
}

/** One watched number fresh from the server (watch-number). */
export function fetchWatchNumber(id: number): Promise<WatchNumber | null> {
  const pending = pendingNumbers.get(id);
  if (pending) return pending;
  const request = decoded('watchNumber', () => ApiClient.i().watchNumber(id), decodeWatchNumber)
    // An answer about another number is no answer about this one.
    .then((profile) => (profile && profile.id === id ? profile : null))
    .finally(() => pendingNumbers.delete(id));
  pendingNumbers.set(id, request);
  return request;
}

/**
 * The record of a watched number by its id: the watch list's newest one at once, else fetched.
 * Null while it is unknown, and when the server has no such number.
 */
export function useWatchNumber(id: number | undefined): WatchNumber | null {
  // A fetched record, kept with the id it answers; the list's own record is read on every render.
  const [fetched, setFetched] = useState<WatchNumber | null>(null);
  const mounted = useMounted();
  const known = id === undefined ? null : knownWatchNumber(id);
  const missing = id !== undefined && known === null;
  useEffect(() => {
    if (id === undefined || !missing) return;
    void fetchWatchNumber(id).then((profile) => {
      if (mounted.current && profile) setFetched(profile);
    });
  }, [id, missing, mounted]);
  if (id === undefined) return null;
  return known ?? (fetched?.id === id ? fetched : null);
}

/** The server's last-seen text of one watched number, live while the screen has focus; undefined until an entry arrives. */
export function useLastSeen(profile: { id: Id } | null | undefined): string | undefined {
  const [lastSeen, setLastSeen] = useState<string | undefined>(undefined);
  const current = useRef(lastSeen);
  const mounted = useMounted();
  useProfileStatus(profile, (entry) => {
    const status = decodeNumberStatus(entry);
    // Every poll hands the same text again; only a change draws anew.
    if (!status || !mounted.current || status.last_seen === current.current) return;
    current.current = status.last_seen;
    setLastSeen(status.last_seen);
  });
  return lastSeen;
}

/**
 * Whether a watched number is online, live while the screen has focus: the record's own flag until
 * a status entry of that number says otherwise.
 */
export function useOnline(profile: WatchNumber | null): boolean {
  const [live, setLive] = useState<{ id: number; online: boolean } | null>(null);
  const mounted = useMounted();
  const id = profile?.id;
  const shown = live !== null && live.id === id ? live.online : profile?.status === true;
  useProfileStatus(profile, (entry) => {
    const status = decodeNumberStatus(entry);
    // An entry without a well-formed `online`, or one that says what is shown, changes nothing.
    if (!mounted.current || id === undefined || status?.online === undefined || status.online === shown) return;
    setLive({ id, online: status.online });
  });
  return shown;
}

export function needsNumberVerification(number: string): Promise<NeedsVerifyAnswer | null> {
  return decoded('needsNumberVerification', () => ApiClient.i().needsNumberVerification(number), decodeNeedsVerifyAnswer);
}

export function verifyNumber(number: string, code: string): Promise<VerifyAnswer | null> {
  return decoded('verifyNumber', () => ApiClient.i().verifyNumber(number, code), decodeVerifyAnswer);
}

export function addNumber(
  number: string,
  title: string,
  cc: number | undefined,
  source: 'form' | 'contacts' = 'form',
  code: string | null = null,
): Promise<AddNumberAnswer | null> {
  return decoded('addNumber', () => ApiClient.i().addNumber(number, title, cc, source, code), decodeAddNumberAnswer);
}

// ---- statistics ----

/** A number's statistics over a period (days "YYYY-MM-DD"); the client asks again while the server prepares it. */
export function fetchNumberStats(id: Id, from: string, to: string): Promise<NumberStats | null> {
  return decoded('numberStats', () => ApiClient.i().numberStats(id, from, to), decodeNumberStats);
}

/** Two numbers' online intervals on one day. */
export function fetchComparison(p1: Id, p2: Id, date: string): Promise<ComparisonAnswer | null> {
  return decoded('compareProfiles', () => ApiClient.i().compareProfiles(p1, p2, date), decodeComparisonAnswer);
}

// ---- rating and notices ----

/** Whether and when to ask the user for a rating; null without a usable answer. */
export function rateOptions(): Promise<RateOptions | null> {
  return decoded('rateOptions', () => ApiClient.i().rateOptions(), decodeRateOptions);
}

/** Sends the user's rating; settles whatever the server answers. */
export async function rate(stars: number): Promise<void> {
  await answerOf('rate', () => ApiClient.i().rate(stars));
}

/** Tells the server the user dismissed the notice; settles whatever the server answers. */
export async function notificationShowed(id: Id): Promise<void> {
  await answerOf('notificationShowed', () => ApiClient.i().notificationShowed(id));
}


/** The notices' first poll after the screen gains focus; their polls keep no last answer. */
export const NOTICE_FIRST_DELAY_MS = 500;

/** Every delivery of the notices while the screen has focus: a notice, or null for none (or a failed poll). */
export function useNotice(onAnswer: (notice: Notice | null) => void): void {
  useFocusSubscription(ApiClient.EventNotification, (answer) => onAnswer(decodeNotice(answer)), NOTICE_FIRST_DELAY_MS, false);
}

// ---- the account's settings ----

/** The settings list, switches first; null when it could not be loaded. */
export function fetchUserSettings(): Promise<UserSetting[] | null> {
  return decoded('userSettings', () => ApiClient.i().userSettings(), decodeUserSettings);
}

/** Posts one setting; settles whatever the server answers. */
export async function updateUserSetting(key: string, value: unknown): Promise<void> {
  await answerOf('updateUserSetting', () => ApiClient.i().updateUserSetting(key, value));
}

// ---- ads ----

export function fetchAdSettings(): Promise<AdSettings | null> {
  return decoded('adSettings', () => ApiClient.i().adSettings(), decodeAdSettings);
}

/** Tests only: forgets the watch list seen and the requests under way. */
export function __resetResourcesForTests(): void {
  lastList = { token: null, list: [] };
  pendingNumbers.clear();
}
