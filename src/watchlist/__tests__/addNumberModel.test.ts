/*
 * Tests the rules beneath the form, with no screen and no flow object: cleaning of typed text, the
 * state reducer, the check of a number, the requests and their answers, and the resend count.
 * Typed text passes through the reducer into the state, the check turns that into a displayable
 * number or a problem, and only a passed check yields a request. One distinction runs through it
 * all: a calling code above 0 comes from a table row, 0 means that the country was cleared, and
 * null that the table lacks it.
 */
import { addNumber, needsNumberVerification, verifyNumber } from '@/api/resources';

import {
  ResendCountdown,
  addRequestOf,
  askForCode,
  checkCode,
  checkTypedNumber,
  cleanCode,
  cleanNumber,
  codeInfoText,
  formReducer,
  fullNumber,
  openedState,
  resendButton,
  sendAdd,
  wireNumber,
  type AddNumberApi,
  type CallingCode,
  type FormAction,
  type FormState,
} from '../addNumberModel';

// The form's resources are the real ones, over a stand-in client that answers as the server did.
jest.mock('@/api/ApiClient', () => {
  // Created inside the factory, since jest.mock is hoisted above everything else here. Every call
  // of i gives this same object, so fakeApi can reach the client that the resources use.
  const client = { addNumber: jest.fn(), needsNumberVerification: jest.fn(), verifyNumber: jest.fn() };
  return { ApiClient: { i: () => client } };
});

/**
 * The same keys as the real interface, typed as mocks, so that tests can read the recorded calls.
 */
type Raw = Record<keyof AddNumberApi, jest.Mock>;

/** The real resources (their calls recorded) over a client that gives each raw answer; an Error is thrown. */
function fakeApi(answers: Partial<Record<keyof AddNumberApi, unknown>> = {}): AddNumberApi & Raw {
  const client = jest.requireMock('@/api/ApiClient').ApiClient.i() as Raw;
  for (const key of Object.keys(client) as (keyof AddNumberApi)[]) {
    // The client is shared by all tests, so answers left by an earlier one are reset first. A key
    // without an answer resolves to undefined.
    client[key].mockReset().mockImplementation(async () => {
      const value = answers[key];
      // Thrown in an async function, so the caller gets a rejected promise, as from a failed
      // request.
      if (value instanceof Error) throw value;
      return value;
    });
  }
  return {
    addNumber: jest.fn(addNumber),
    needsNumberVerification: jest.fn(needsNumberVerification),
    verifyNumber: jest.fn(verifyNumber),
  };
}

function run(state: FormState, ...actions: FormAction[]): FormState {
  // Applies the actions from left to right, each to the state the one before returned.
  return actions.reduce(formReducer, state);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('full number', () => {
  it.each<[CallingCode, string, string, string]>([
    [44, '7700900123', '+447700900123', '447700900123'],
    [0, '+447700900123', '+447700900123', '447700900123'],
    [0, '07700900123', '+07700900123', '07700900123'],
    // Opened with a country the table lacks: only a "+" goes in front, unless one is typed.
    [null, '447700900123', '+447700900123', '447700900123'],
    [null, '+447700900123', '+447700900123', '447700900123'],
    [1684, '6337001', '+16846337001', '16846337001'],
    // A typed "+" counts only without a calling code; with one it stays in the middle, visibly.
    [44, '+4477', '+44+4477', '44+4477'],
  ])('calling code %p and typed %p show %p and go out as %p', (cc, typed, display, wire) => {
    expect(fullNumber(cc, typed)).toBe(display);
    // Only the leading "+" is taken off for sending, so the one in the middle of +44+4477 is still
    // there in 44+4477.
    expect(wireNumber(fullNumber(cc, typed))).toBe(wire);
  });
});

describe('cleaning', () => {
  it.each([
    ['(0) 77-00', '07700'],
    ['+44 77', '+4477'],
    ['4+4', '44'],
    ['++44', '+44'],
    [' +44 (0)', '+440'],
    ['0+44', '044'],
    ['abc', ''],
    ['+', '+'],
    ['', ''],
  ])('the number field turns %p into %p', (typed, held) => {
    // A "+" survives only in front of the digits: "4+4" becomes 44. What comes before it is judged
    // after cleaning, so the space in " +44 (0)" does not cost it its place.
    expect(cleanNumber(typed)).toBe(held);
  });

  it.each([
    ['12 34', '1234'],
    ['+1-2a', '12'],
    ['x', ''],
  ])('the code field turns %p into %p', (typed, held) => {
    // A code has no use for a "+", so here it goes even at the front.
    expect(cleanCode(typed)).toBe(held);
  });
});

describe('form state', () => {
  // Shared by the tests below, so they hold only as long as the reducer returns new states and
  // leaves this one untouched.
  const gb = openedState('GB');

  it.each<[string, CallingCode]>([
    ['GB', 44],
    ['AS', 1684],
    ['UK', null],
    ['', null],
    ['gb', null],
  ])('opened with %p the calling code is %p', (country, callingCode) => {
    const state = openedState(country);
    // The country is kept as given even when the table lacks it; only the calling code shows that
    // it is unknown.
    expect(state).toMatchObject({ country, callingCode, countryCleared: false, step: 'number' });
  });

  it('marks the number erroneous exactly while the cleaned text is empty', () => {
    const typed = run(gb, { type: 'number', text: '77 00' });
    expect(typed).toMatchObject({ number: '7700', numberError: false });
    expect(run(typed, { type: 'number', text: '' })).toMatchObject({ number: '', numberError: true });
    // Judged after cleaning: "-- " leaves nothing, so it counts as empty.
    expect(run(typed, { type: 'number', text: '-- ' })).toMatchObject({ number: '', numberError: true });
    // An untouched field is empty but not marked; the mark comes with this check.
    expect(run(gb, { type: 'checkNumber' }).numberError).toBe(true);
    expect(run(typed, { type: 'checkNumber' }).numberError).toBe(false);
  });

  it('clearing keeps the country shown but drops its code; picking again restores both', () => {
    const cleared = run(gb, { type: 'clearCountry' });
    expect(cleared).toMatchObject({ country: 'GB', callingCode: 0, countryCleared: true });
    expect(run(cleared, { type: 'pickCountry', country: 'RU' })).toMatchObject({
      country: 'RU',
      callingCode: 7,
      countryCleared: false,
    });
    // Picking the country already shown is not a null step: it brings 44 back in place of 0.
    expect(run(cleared, { type: 'pickCountry', country: 'GB' })).toMatchObject({ callingCode: 44, countryCleared: false });
  });

  it('ignores a pick outside the table', () => {
    // The very same object comes back, so an ignored pick is no change of state at all.
    expect(run(gb, { type: 'pickCountry', country: 'PR' })).toBe(gb);
  });

  it('a new opening starts afresh at number entry', () => {
    const used = run(
      gb,
      { type: 'name', text: 'Mum' },
      { type: 'number', text: '7700' },
      { type: 'clearCountry' },
      { type: 'toCodeEntry' },
      { type: 'code', text: '12' },
      { type: 'codeError' },
    );
    expect(used).toMatchObject({ step: 'code', code: '12', codeError: true });
    // Compares the whole state, so a field added to it must be reset on opening and listed here as
    // well.
    expect(run(used, { type: 'open', country: 'DE' })).toEqual({
      country: 'DE',
      callingCode: 49,
      countryCleared: false,
      name: '',
      number: '',
      numberError: false,
      step: 'number',
      code: '',
      codeError: false,
      numberProblem: null,
    });
  });

  it('typing a code clears its error', () => {
    const wrong = run(gb, { type: 'toCodeEntry' }, { type: 'code', text: '1' }, { type: 'codeError' });
    expect(run(wrong, { type: 'code', text: '12a' })).toMatchObject({ code: '12', codeError: false });
  });
});

describe('the add request', () => {
  // What the confirmation shows is what the server is asked to store: the national number goes
  // after its calling code without the trunk prefix; a number that no calling code counts for goes whole.
  it.each<[string, FormAction[], string, { number: string; cc: number | undefined }]>([
    ['a table country', [], '7700900123', { number: '7700900123', cc: 44 }],
    ['a table country, trunk prefix typed', [], '07700900123', { number: '7700900123', cc: 44 }],
    ['Germany, trunk prefix typed', [{ type: 'pickCountry', country: 'DE' }], '015123459999', { number: '15123459999', cc: 49 }],
    ['Russia, its 8 typed', [{ type: 'pickCountry', country: 'RU' }], '89031234567', { number: '9031234567', cc: 7 }],
    ['a row with a longer prefix', [{ type: 'pickCountry', country: 'AS' }], '6847331234', { number: '7331234', cc: 1684 }],
    ['a cleared country', [{ type: 'clearCountry' }], '447700900123', { number: '+447700900123', cc: 0 }],
    ['a typed "+" beside a chosen country', [{ type: 'pickCountry', country: 'DE' }], '+44 07700 900123', { number: '+447700900123', cc: 0 }],
  ])('with %s, %p goes out as %p', (_label, actions, typed, sent) => {
    const state = run(openedState('GB'), ...actions, { type: 'number', text: typed }, { type: 'name', text: 'Mum' });
    const checked = checkTypedNumber(state);
    // Fails with the problem's name and also narrows the type: only a passed check has the number
    // to send.
    if (!checked.ok) throw new Error(`not sendable: ${checked.problem}`);
    expect(addRequestOf(checked, state.name)).toEqual({ ...sent, title: 'Mum' });
    // Puts the request together again and compares it with what was shown: 49 and 15123459999 give
    // +4915123459999. A cc of 0 adds nothing, and the "+" of a whole number is removed so that it
    // does not appear twice.
    expect(`+${sent.cc ? sent.cc : ''}${sent.number.replace(/^\+/, '')}`).toBe(checked.display);
  });

  it('leaves cc out of the body when the country is not in the table', async () => {
    const state = run(openedState('UK'), { type: 'number', text: '+447700900123' });
    const checked = checkTypedNumber(state);
    if (!checked.ok) throw new Error(`not sendable: ${checked.problem}`);
    const api = fakeApi({ addNumber: {} });
    await sendAdd(api, addRequestOf(checked, state.name));
    expect(api.addNumber).toHaveBeenCalledWith('+447700900123', '', undefined, 'form', null);
    const [number, title, cc, source, code] = api.addNumber.mock.calls[0];
    // JSON.stringify leaves out keys whose value is undefined but keeps null. So cc vanishes from
    // the body while code stays in it.
    expect(JSON.parse(JSON.stringify({ number, title, cc, source, code }))).toEqual({
      number: '+447700900123',
      title: '',
      source: 'form',
      code: null,
    });
  });

  it.each([
    [{ msg: 'Number added' }, { kind: 'message', msg: 'Number added' }],
    [{ msg: '' }, { kind: 'done' }],
    [{}, { kind: 'done' }],
    [{ msg: 5 }, { kind: 'done' }],
    [null, { kind: 'failed' }],
    [undefined, { kind: 'failed' }],
    ['<html>', { kind: 'failed' }],
    [new Error('boom'), { kind: 'failed' }],
  ])('an answer %p reads as %p', async (answer, outcome) => {
    // Any object counts as success, and its msg is used only if it is a text that is not empty.
    // Null, plain text and a thrown error all read as failed, so sendAdd never rejects in these
    // cases.
    expect(await sendAdd(fakeApi({ addNumber: answer }), { number: '1', title: '', cc: 1 })).toEqual(outcome);
  });
});

describe('verification requests', () => {
  it.each([
    [{ verify: true }, true],
    [{ verify: false }, false],
    [{ verify: 'yes' }, null],
    [{}, null],
    [null, null],
    ['text', null],
    [new Error('boom'), null],
  ])('needs-verify answering %p gives %p', async (answer, result) => {
    const api = fakeApi({ needsNumberVerification: answer });
    // Only a real true or false is an answer. "yes", a missing flag or an error gives null, which
    // lets the caller tell "no code needed" from "not known".
    expect(await askForCode(api, '447700900123')).toBe(result);
    expect(api.needsNumberVerification).toHaveBeenCalledWith('447700900123');
  });

  it.each([
    [{ verified: true }, true],
    [{ verified: false }, false],
    [{ verified: 1 }, null],
    [null, null],
  ])('verify answering %p gives %p', async (answer, result) => {
    const api = fakeApi({ verifyNumber: answer });
    // A 1 is not taken for true: a doubtful answer must not pass as a right code.
    expect(await checkCode(api, '447700900123', '1234')).toBe(result);
    expect(api.verifyNumber).toHaveBeenCalledWith('447700900123', '1234');
  });

  it('puts the full number into the explanation once', () => {
    // Only the first placeholder is filled; a second one stays in the text as it is.
    expect(codeInfoText('Sent to :number (:number)', '+447700900123')).toBe('Sent to +447700900123 (:number)');
    expect(codeInfoText('No placeholder', '+1')).toBe('No placeholder');
  });
});

describe('resend countdown', () => {
  function counting() {
    // Faked before the countdown exists, so that its timer runs on the fake clock. The afterEach
    // above puts the real one back.
    jest.useFakeTimers();
    const seen: number[] = [];
    const countdown = new ResendCountdown((seconds) => seen.push(seconds));
    return { countdown, seen };
  }

  it('counts 60 down to 0 once a second and then rests', () => {
    const { countdown, seen } = counting();
    countdown.start();
    expect(countdown.seconds).toBe(60);
    jest.advanceTimersByTime(999);
    expect(countdown.seconds).toBe(60);
    // 999 ms changed nothing, and this last millisecond completes the first second.
    jest.advanceTimersByTime(1);
    expect(countdown.seconds).toBe(59);
    jest.advanceTimersByTime(59_000);
    expect(countdown.seconds).toBe(0);
    // Starting reports 60 right away, and 60 ticks follow, which makes 61 values from 60 to 0.
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    jest.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(61);
    // The ticker has to end by itself at 0; one left behind would keep waking the app.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a new code request sets it back to 60 with a single ticker', () => {
    const { countdown } = counting();
    countdown.start();
    jest.advanceTimersByTime(30_000);
    // Restarted at 30 while the first ticker still runs. If that one were kept, two would count
    // and the value would fall too fast.
    countdown.start();
    expect(countdown.seconds).toBe(60);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(1000);
    expect(countdown.seconds).toBe(59);
  });

  it('stops for good when disposed', () => {
    const { countdown, seen } = counting();
    countdown.start();
    jest.advanceTimersByTime(2000);
    countdown.dispose();
    jest.advanceTimersByTime(10_000);
    // Disposing freezes the count where it stands; it neither goes on to 0 nor is set to it.
    expect(countdown.seconds).toBe(58);
    expect(seen).toEqual([60, 59, 58]);
  });

  it.each([
    [60, { label: '60 Resend code', enabled: false }],
    [1, { label: '1 Resend code', enabled: false }],
    [0, { label: 'Resend code', enabled: true }],
  ])('with %p seconds left the button is %p', (seconds, look) => {
    // The count and the lock go together: above 0 the seconds stand before the label and the
    // button is off, at 0 both end.
    expect(resendButton(seconds, 'Resend code')).toEqual(look);
  });
});

describe('checking the typed number before anything is sent', () => {
  it.each([
    // The number as it will be stored: the trunk prefix goes, the calling code comes in front.
    ['Germany with the trunk prefix', 'DE', 49, '015123459999', '+4915123459999'],
    ['UK without the trunk prefix', 'GB', 44, '7700900123', '+447700900123'],
    ['UK with the trunk prefix', 'GB', 44, '07700900123', '+447700900123'],
    ['Russia with its 8 prefix', 'RU', 7, '89031234567', '+79031234567'],
    ['a row with a longer prefix', 'AS', 1684, '7331234', '+16847331234'],
    ['cleared country, international number', 'GB', 0, '+447700900123', '+447700900123'],
    ['no country (UK), digits with their calling code', 'UK', null, '447700900123', '+447700900123'],
    ['a typed + wins over the chosen country', 'DE', 49, '+447700900123', '+447700900123'],
  ] as const)('%s: %s %s %s shows %s', (_name, country, callingCode, number, display) => {
    // Without a calling code, plain digits are read as if they began with one: 447700900123
    // becomes +447700900123. A typed "+" does the same even beside a chosen country, so DE does
    // not turn it into a German number.
    expect(checkTypedNumber({ country, callingCode, number })).toMatchObject({ ok: true, display });
  });

  it.each([
    // Without a country a national number has no calling code: the form asks for one.
    ['no country (UK) and a national number', 'UK', null, '07700900123', 'needsCountry'],
    ['cleared country and a national number', 'GB', 0, '07700900123', 'needsCountry'],
    ['a calling code no country has', 'UK', null, '99912345', 'needsCountry'],
    ['too short for the country', 'GB', 44, '123', 'tooShort'],
    ['too long for the country', 'GB', 44, '0770090012345678', 'tooLong'],
    ['too short for an international number', 'GB', 0, '+4412', 'tooShort'],
    // A number of another calling code is none of the chosen country's.
    ['a US number typed for American Samoa', 'AS', 1684, '2125551234', 'invalid'],
  ] as const)('%s: not sent (%s)', (_name, country, callingCode, number, problem) => {
    // toEqual allows no other fields, so a refused number comes without anything to display or
    // send. 2125551234 has the length of a US number but belongs to +1 212, not to 1684, hence
    // invalid and not a matter of length.
    expect(checkTypedNumber({ country, callingCode, number })).toEqual({ ok: false, problem });
  });

  it('a problem marks the field; typing, picking or clearing a country clears it', () => {
    const marked = formReducer(formReducer(openedState('GB'), { type: 'number', text: '123' }), {
      type: 'numberProblem',
      problem: 'tooShort',
    });
    expect(marked).toMatchObject({ numberError: true, numberProblem: 'tooShort' });
    // Each action starts from the same marked state. 1234 is still too short, yet the mark goes:
    // it describes the last check, not the present text.
    for (const action of [
      { type: 'number', text: '1234' },
      { type: 'pickCountry', country: 'DE' },
      { type: 'clearCountry' },
    ] as const) {
      expect(formReducer(marked, action).numberProblem).toBeNull();
    }
  });
});
