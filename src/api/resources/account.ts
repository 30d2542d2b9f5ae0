// The account: sign-in, sign-up and reset, the e-mail and password, the contact form, and the
// profile polled while a screen has focus.
import { useState } from 'react';

import { ApiClient, type Outcome } from '@/api/ApiClient';
import {
  decodeAccountAnswer,
  decodeContactAnswer,
  decodeUserProfile,
  type AccountAnswer,
  type ContactAnswer,
  type UserProfile,
} from '@/api/records/records';
import { useFocusSubscription } from '@/api/useFocusSubscription';
import { useMounted } from '@/state/useMounted';

import { answerOf, decoded } from './answers';

/** The account's first profile poll waits this long after the screen gains focus. */
const PROFILE_FIRST_DELAY_MS = 100;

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

/**
 * Sends the contact form. Null only when no answer came at all (none within the time limit, a
 * server error, the device offline); a refusal status is the server turning the message down.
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

/** Fetches the profile now for the screens that show it (a pull to refresh, after a change of the account). */
export function refreshUserProfile(): void {
  ApiClient.i().fire(ApiClient.EventUserProfile);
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
