// The rules of the e-mail and password change, kept apart from the screen so each can be checked alone.
import type { AccountAnswer, UserProfile } from '@/api/records';

import { isEmail, MIN_PASSWORD_LENGTH } from './signInForm';

/** Until the first profile arrives the account counts as unverified. */
export function isVerified(profile: UserProfile | null): boolean {
  return profile?.email_verified === true;
}

/** "Change email" is offered for a valid address other than the current one. */
export function canChangeEmail(text: string, profile: UserProfile | null): boolean {
  return text !== '' && text !== profile?.email && isEmail(text);
}

export type PasswordTexts = { current: string; next: string; confirm: string };

export const NO_PASSWORDS: PasswordTexts = { current: '', next: '', confirm: '' };

export function canChangePassword(verified: boolean, texts: PasswordTexts): boolean {
  return (
    verified &&
    texts.current !== '' &&
    texts.next !== texts.current &&
    texts.next.length >= MIN_PASSWORD_LENGTH &&
    texts.confirm === texts.next
  );
}

/** Seconds before "Yes" of the new address's confirmation can be pressed. */
export const EMAIL_CONFIRM_DELAY_S = 3;

export type AccountOutcome = { kind: 'success' } | { kind: 'message'; msg: string } | { kind: 'oops' };

/** Success shows the screen's own confirmation, otherwise the server's `msg` as it came, otherwise the standard failure. */
export function accountOutcome(answer: AccountAnswer | null): AccountOutcome {
  if (answer?.success) return { kind: 'success' };
  if (answer?.msg) return { kind: 'message', msg: answer.msg };
  return { kind: 'oops' };
}
