// The sign-in screen's decisions, kept apart from its views so each rule can be checked on its own.

/**
 * Local part: letters, digits and the specials allowed by the mail format (the grave accent included);
 * domain: labels of letters, digits and "-" joined by single dots. A dotless domain ("user@host")
 * passes on purpose: the server decides whether the address exists.
 */
const EMAIL_SHAPE = /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*$/;

export const MIN_PASSWORD_LENGTH = 6;

export function isEmail(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}

export type FieldMarks = { email: boolean; password: boolean };

export type FieldName = keyof FieldMarks;

export const NO_MARKS: FieldMarks = { email: false, password: false };

export const BOTH_MARKS: FieldMarks = { email: true, password: true };

export type Validation = {
  /** The marks to show: the old ones plus any new fault; a mark is never cleared here. */
  marks: FieldMarks;
  /** The field that takes the focus: the first faulty one, if any. */
  focus: FieldName | null;
  /** True when nothing is wrong and the form may be sent. */
  send: boolean;
};

export function validate(email: string, password: string, marks: FieldMarks): Validation {
  const badEmail = !isEmail(email);
  const badPassword = password.length < MIN_PASSWORD_LENGTH;
  return {
    marks: { email: marks.email || badEmail, password: marks.password || badPassword },
    focus: badEmail ? 'email' : badPassword ? 'password' : null,
    send: !badEmail && !badPassword,
  };
}

/** Typing clears a field's mark once the field is right; it never sets one. */
export function marksAfterTyping(marks: FieldMarks, field: FieldName, text: string): FieldMarks {
  const fixed = field === 'email' ? isEmail(text) : text.length >= MIN_PASSWORD_LENGTH;
  if (!fixed || !marks[field]) return marks;
  return { ...marks, [field]: false };
}

/** A decoded account answer; `null` stands for no answer at all. */
export type AccountAnswer = { success: boolean; token?: string; msg?: string } | null;

export type LoginOutcome = { kind: 'signIn'; token: string } | { kind: 'mark' } | { kind: 'failed' };

export type RegisterOutcome =
  | { kind: 'signIn'; token: string }
  | { kind: 'message'; msg: string }
  | { kind: 'mark' }
  | { kind: 'oops' };

export type ResetOutcome = { kind: 'done' } | { kind: 'message'; msg: string } | { kind: 'oops' };

// A success without a token cannot sign anyone in, so it is read as a refusal.
function tokenOf(answer: AccountAnswer): string | null {
  if (!answer?.success) return null;
  return typeof answer.token === 'string' && answer.token !== '' ? answer.token : null;
}

function msgOf(answer: AccountAnswer): string | null {
  return typeof answer?.msg === 'string' && answer.msg !== '' ? answer.msg : null;
}

/**
 * A refusal of a login only marks the fields: no dialog. No answer at all says nothing about the
 * credentials: the screen tells the user the server could not be reached instead.
 */
export function loginOutcome(answer: AccountAnswer): LoginOutcome {
  if (answer === null) return { kind: 'failed' };
  const token = tokenOf(answer);
  return token ? { kind: 'signIn', token } : { kind: 'mark' };
}

export function registerOutcome(answer: AccountAnswer): RegisterOutcome {
  if (answer === null) return { kind: 'oops' };
  const token = tokenOf(answer);
  if (token) return { kind: 'signIn', token };
  const msg = msgOf(answer);
  if (msg) return { kind: 'message', msg };
  return { kind: 'mark' };
}

export function resetOutcome(answer: AccountAnswer): ResetOutcome {
  if (answer?.success === true) return { kind: 'done' };
  const msg = msgOf(answer);
  return msg ? { kind: 'message', msg } : { kind: 'oops' };
}
