// The watch list and its numbers: the list polled while a screen has focus, one number's record by
// its id, and the add with its verification code.
import { useEffect, useState } from 'react';

import { ApiClient } from '@/api/ApiClient';
import {
  decodeAddNumberAnswer,
  decodeDeleteNumberAnswer,
  decodeNeedsVerifyAnswer,
  decodeVerifyAnswer,
  decodeWatchNumber,
  decodeWatchNumbers,
  type AddNumberAnswer,
  type DeleteNumberAnswer,
  type NeedsVerifyAnswer,
  type VerifyAnswer,
  type WatchNumber,
} from '@/api/records';
import { session } from '@/api/session';
import { useFocusSubscription } from '@/api/useFocusSubscription';
import { useMounted } from '@/state/useMounted';

import { refreshUserProfile } from './account';
import { answerOf, decoded } from './answers';

type Id = number | string;

/** The watch list's first poll. */
const WATCH_NUMBERS_FIRST_DELAY_MS = 10;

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

/** Fetches the watch list now for the screens that show it (a pull to refresh, after a change). */
export function refreshWatchNumbers(): void {
  ApiClient.i().fire(ApiClient.EventWatchNumbers);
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

/** Sends a watched number's settings (its mute among them); settles whatever the server answers. */
export async function updateNumberSettings(profile: { id: Id }, settings: unknown): Promise<void> {
  await answerOf('updateProfileSettings', () => ApiClient.i().updateProfileSettings(profile, settings));
}

/**
 * Takes a number off the watch list: the server's answer (a message to show, at most), or null when
 * the request could not be made at all.
 */
export async function deleteNumber(id: Id): Promise<DeleteNumberAnswer | null> {
  try {
    return decodeDeleteNumberAnswer(await ApiClient.i().deleteNumber(id));
  } catch (err) {
    console.log('deleteNumber: err:', err);
    return null;
  }
}

/** Asks the server to resume tracking a number; whatever it answers, the profile and the list are fetched again. */
export async function resumeTracking(id: number): Promise<void> {
  await answerOf('resumeUWN', () => ApiClient.i().resumeUWN(id));
  refreshUserProfile();
  refreshWatchNumbers();
}

/** Tests only: forgets the watch list seen and the requests under way. */
export function __resetResourcesForTests(): void {
  lastList = { token: null, list: [] };
  pendingNumbers.clear();
}
