// The logic of the add-number form: what the fields hold, how the full number is built, what the
// add and the verification send, and the resend countdown. The view only wires it to controls.


import type { AddNumberAnswer, NeedsVerifyAnswer, VerifyAnswer } from '@/api/records';

import { callingCodeOf } from './countries';
import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
  type CountryCode,
} from './phoneNumbers';

/**
 * The calling code in use: a table code (> 0), 0 after the user cleared the country, or null when
 * the form opened with a country the table lacks. Null leaves `cc` out of the add request.
 */
export type CallingCode = number | null;

export type Step = 'number' | 'code';

export type FormState = {
  /** The ISO key shown by the picker; may be one the table lacks ("UK"), then no country shows. */
  country: string;
  callingCode: CallingCode;
  countryCleared: boolean;
  name: string;
  number: string;
  numberError: boolean;
  step: Step;
  code: string;
  codeError: boolean;
  /** Why the typed number cannot be sent as it stands; null while nothing is wrong with it. */
  numberProblem: NumberProblem | null;
};

export type FormAction =
  | { type: 'open'; country: string }
  | { type: 'pickCountry'; country: string }
  | { type: 'clearCountry' }
  | { type: 'name'; text: string }
  | { type: 'number'; text: string }
  | { type: 'checkNumber' }
  | { type: 'numberProblem'; problem: NumberProblem }
  | { type: 'toCodeEntry' }
  | { type: 'code'; text: string }
  | { type: 'codeError' };

/** A "+" is kept only in front of everything else; every other non-digit goes. */
export function cleanNumber(typed: string): string {
  let out = '';
  for (const ch of typed) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '+' && out === '') out = '+';
  }
  return out;
}

/** Verification codes are digits only. */
export function cleanCode(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

/** The number as the user reads it in the confirmation: "+", the calling code, the typed number. */
export function fullNumber(callingCode: CallingCode, typed: string): string {
  const hasCode = callingCode !== null && callingCode > 0;
  const prefix = !hasCode && typed.startsWith('+') ? '' : '+';
  return `${prefix}${hasCode ? String(callingCode) : ''}${typed}`;
}

/** Why a typed number is not sent: each has its own text under the number field. */
export type NumberProblem = 'needsCountry' | 'tooShort' | 'tooLong' | 'invalid';

/** The translation key of each problem's text. */
export const NUMBER_PROBLEM_TEXT: Readonly<Record<NumberProblem, string>> = {
  needsCountry: 'add_number_choose_country',
  tooShort: 'add_number_too_short',
  tooLong: 'add_number_too_long',
  invalid: 'add_number_invalid',
};

/**
 * A number the add may send: `display` as the confirmation shows it and the server stores it ("+",
 * calling code, national number without its trunk prefix), and what the request carries for it.
 */
export type CheckedNumber = { ok: true; display: string; number: string; cc: number | undefined };

export type NumberCheck = CheckedNumber | { ok: false; problem: NumberProblem };

function lengthProblem(result: ReturnType<typeof validatePhoneNumberLength>): NumberProblem {
  if (result === 'TOO_SHORT') return 'tooShort';
  if (result === 'TOO_LONG') return 'tooLong';
  return 'invalid';
}

type Parsed = { ok: true; display: string } | { ok: false; problem: NumberProblem };

// The phone-number library throws on some inputs it cannot read at all.
function parsed(text: string, country?: CountryCode): Parsed {
  try {
    const problem = validatePhoneNumberLength(text, country);
    if (problem === 'INVALID_COUNTRY') return { ok: false, problem: 'needsCountry' };
    if (problem !== undefined) return { ok: false, problem: lengthProblem(problem) };
    const phone = parsePhoneNumberFromString(text, country);
    if (!phone || !phone.isPossible()) return { ok: false, problem: 'invalid' };
    return { ok: true, display: phone.number };
  } catch {
    return { ok: false, problem: 'invalid' };
  }
}

/** Sent whole, in its international form: no calling code of the form counts for it. */
function international(found: Parsed, callingCode: CallingCode): NumberCheck {
  if (!found.ok) return found;
  return { ...found, number: found.display, cc: callingCode === null ? undefined : 0 };
}

/**
 * Sent as the number after the chosen calling code, which goes along as `cc`. A number that reads
 * as one of another calling code (a US number typed for American Samoa's 1684) is none of this country.
 */
function national(found: Parsed, callingCode: number): NumberCheck {
  if (!found.ok) return found;
  const prefix = `+${callingCode}`;
  if (!found.display.startsWith(prefix) || found.display.length === prefix.length) return { ok: false, problem: 'invalid' };
  return { ...found, number: found.display.slice(prefix.length), cc: callingCode };
}

/**
 * The number as the server will store it ("+", calling code, national number without its trunk
 * prefix: Germany and 015123459999 give +4915123459999) and as the add sends it (15123459999 after
 * the calling code 49), or why it cannot be sent: a length no number of the chosen country has, a
 * number of another calling code, or a national number (one that begins with 0) with no country
 * chosen, which no calling code could start. A number typed with its "+" stands for itself.
 */
export function checkTypedNumber(state: Pick<FormState, 'country' | 'callingCode' | 'number'>): NumberCheck {
  const typed = state.number;
  const code = state.callingCode;
  if (typed.startsWith('+')) return international(parsed(typed), code);
  if (code === null || code === 0) {
    if (typed.startsWith('0')) return { ok: false, problem: 'needsCountry' };
    return international(parsed(`+${typed}`), code);
  }
  if (isSupportedCountry(state.country)) return national(parsed(typed, state.country), code);
  return national(parsed(fullNumber(code, typed)), code);
}

/** The full number as the verification requests take it: without its leading "+". */
export function wireNumber(display: string): string {
  return display.startsWith('+') ? display.slice(1) : display;
}

/** The fresh state of an opening: empty fields, the login-time country and its calling code. */
export function openedState(country: string): FormState {
  return {
    country,
    callingCode: callingCodeOf(country),
    countryCleared: false,
    name: '',
    number: '',
    numberError: false,
    step: 'number',
    code: '',
    codeError: false,
    numberProblem: null,
  };
}

export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'open':
      return openedState(action.country);
    case 'pickCountry': {
      const callingCode = callingCodeOf(action.country);
      // The picker offers table keys only; anything else leaves the form as it was.
      if (callingCode === null) return state;
      return { ...state, country: action.country, callingCode, countryCleared: false, numberProblem: null };
    }
    case 'clearCountry':
      // The picker keeps showing the country; only its calling code stops counting.
      return { ...state, callingCode: 0, countryCleared: true, numberProblem: null };
    case 'name':
      return { ...state, name: action.text };
    case 'number': {
      const number = cleanNumber(action.text);
      return { ...state, number, numberError: number === '', numberProblem: null };
    }
    case 'checkNumber':
      return { ...state, numberError: state.number === '' };
    case 'numberProblem':
      return { ...state, numberError: true, numberProblem: action.problem };
    case 'toCodeEntry':
      return { ...state, step: 'code', code: '', codeError: false };
    case 'code':
      return { ...state, code: cleanCode(action.text), codeError: false };
    case 'codeError':
      return { ...state, codeError: true };
    default:
      return state;
  }
}

/** What the add sends for a checked number: the number after its calling code, or whole; `cc` left out when none. */
export type AddRequest = { number: string; title: string; cc: number | undefined };

export function addRequestOf(checked: CheckedNumber, name: string): AddRequest {
  return { number: checked.number, title: name, cc: checked.cc };
}

/** The verification step's explanation with the first ":number" replaced by the full number. */
export function codeInfoText(template: string, display: string): string {
  return template.replace(':number', () => display);
}

// ---- the requests ----

/** The server resources the form uses, decoded: null stands for no usable answer; none of them throws. */
export type AddNumberApi = {
  addNumber(number: string, title: string, cc: number | undefined, source: 'form', code: null): Promise<AddNumberAnswer | null>;
  needsNumberVerification(number: string): Promise<NeedsVerifyAnswer | null>;
  verifyNumber(number: string, code: string): Promise<VerifyAnswer | null>;
};

/**
 * Asks whether the number must be verified first; the server sends a code whenever it says yes.
 * Null: no usable answer.
 */
export async function askForCode(api: AddNumberApi, wire: string): Promise<boolean | null> {
  return (await api.needsNumberVerification(wire))?.verify ?? null;
}

/** Whether the typed code is the one sent; null: no usable answer. */
export async function checkCode(api: AddNumberApi, wire: string, code: string): Promise<boolean | null> {
  return (await api.verifyNumber(wire, code))?.verified ?? null;
}

export async function sendAdd(api: AddNumberApi, request: AddRequest): Promise<AddOutcome> {
  return addOutcome(await api.addNumber(request.number, request.title, request.cc, 'form', null));
}

// ---- the add ----

export type AddOutcome =
  /** The server had something to say; shown as it came. */
  | { kind: 'message'; msg: string }
  /** No answer, or one that is not an object: the standard failure dialog. */
  | { kind: 'failed' }
  | { kind: 'done' };

/** Reads the add's answer (already decoded: null for no answer or a malformed one). */
export function addOutcome(answer: { msg?: string } | null): AddOutcome {
  if (answer === null) return { kind: 'failed' };
  if (answer.msg) return { kind: 'message', msg: answer.msg };
  return { kind: 'done' };
}

// ---- the resend countdown ----

/** Seconds the user waits after a code request before asking for another code. */
export const RESEND_SECONDS = 60;
const TICK_MS = 1000;

export type Scheduler = {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
};

const timers: Scheduler = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Whole seconds until "Resend code" is enabled again: set to 60 by every code request, down by one
 * each second, resting at 0. It keeps counting while the form is closed.
 */
export class ResendCountdown {
  private _seconds = 0;
  private _timer: unknown = undefined;

  constructor(
    private readonly onChange: (seconds: number) => void,
    private readonly scheduler: Scheduler = timers,
  ) {}

  get seconds(): number {
    return this._seconds;
  }

  start(seconds: number = RESEND_SECONDS): void {
    this._stopTimer();
    this._set(Math.max(0, Math.floor(seconds)));
    this._schedule();
  }

  /** Stops counting for good (the form went away). */
  dispose(): void {
    this._stopTimer();
  }

  private _schedule(): void {
    if (this._seconds <= 0) return;
    this._timer = this.scheduler.set(() => {
      this._timer = undefined;
      this._set(this._seconds - 1);
      this._schedule();
    }, TICK_MS);
  }

  private _stopTimer(): void {
    if (this._timer === undefined) return;
    this.scheduler.clear(this._timer);
    this._timer = undefined;
  }

  private _set(seconds: number): void {
    if (seconds === this._seconds) return;
    this._seconds = seconds;
    this.onChange(seconds);
  }
}

/** The resend button: counting down it is disabled and shows the seconds in front of its text. */
export function resendButton(seconds: number, text: string): { label: string; enabled: boolean } {
  return seconds > 0 ? { label: `${seconds} ${text}`, enabled: false } : { label: text, enabled: true };
}

/** What the watch list hands to either add form. */
export type AddFormProps = {
  visible: boolean;
  /** Clears the visible flag; run by the veil, the back button and after every add. */
  onClose: () => void;
  /**
   * Run after every add, whatever its outcome (the watch list refreshes); given the number as shown
   * when the server answered, so that the list can bring the new row into view once it is there.
   */
  onAdded?: (shown?: string) => void;
};

/** Seconds before "Yes" of the confirmation can be pressed. */
export const CONFIRM_DELAY_S = 5;

/** The message after an add waits until the form and its spinner have closed, so no two windows overlap. */
export const MESSAGE_DELAY_MS = 200;
