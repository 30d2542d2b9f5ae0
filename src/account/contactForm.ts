// The contact form's check of the message and its reading of the answer, apart from the screen.
import type { ContactAnswer } from '@/api/records';

export const MIN_MESSAGE_LENGTH = 10;
export const MIN_MESSAGE_PIECES = 5;

/**
 * A message is detailed enough with at least 10 characters and at least 5 pieces between blanks.
 * Every blank splits, so two blanks in a row leave an empty piece between them, which counts.
 */
export function isDetailedEnough(message: string): boolean {
  return message.length >= MIN_MESSAGE_LENGTH && message.split(/\s/).length >= MIN_MESSAGE_PIECES;
}

/**
 * What the form does with the server's answer: `sent` empties the message and the form closes once
 * its alert does, showing the server's `msg` when it has one; `message` shows the server's `msg`
 * and keeps what the user wrote, as `oops` does when no answer came or the server turned it down.
 */
export type ContactOutcome = { kind: 'sent'; msg?: string } | { kind: 'message'; msg: string } | { kind: 'oops' };

export function contactOutcome(answer: ContactAnswer | null): ContactOutcome {
  if (answer === null) return { kind: 'oops' };
  if (answer.accepted) return answer.msg ? { kind: 'sent', msg: answer.msg } : { kind: 'sent' };
  return answer.msg ? { kind: 'message', msg: answer.msg } : { kind: 'oops' };
}
