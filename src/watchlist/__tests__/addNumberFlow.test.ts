/*
 * Drives the add-number flow without any screen: the server calls, the dialogs, the keyboard, the
 * host and the number field are all mocks, and the clock is fake. Each test opens the form through
 * setup, edits and presses as a user would, then reads the flow's state and what the mocks were
 * called with. Much of it is about timing: an answer may come after the form was closed, opened
 * again or stopped, and what may still happen then differs between a code request, a code check
 * and an add already sent.
 */
import { AddNumberFlow, type AddNumberDeps } from '../addNumberFlow';
import { MESSAGE_DELAY_MS, RESEND_SECONDS } from '../addNumberModel';

type Api = { addNumber: jest.Mock; needsNumberVerification: jest.Mock; verifyNumber: jest.Mock };

/** A flow as the form holds it: started, opened for Great Britain, with every side it calls recorded. */
function setup({ verifies = false }: { verifies?: boolean } = {}) {
  const api: Api = {
    addNumber: jest.fn().mockResolvedValue({}),
    needsNumberVerification: jest.fn().mockResolvedValue({ verify: true }),
    verifyNumber: jest.fn().mockResolvedValue({ verified: true }),
  };
  // Holds the callback of the latest confirmation, so a test decides if and when "Yes" is said.
  let yes: (() => Promise<void>) | null = null;
  const deps = {
    api,
    // A function and not a value: the flow has to ask whether numbers are verified.
    verifies: () => verifies,
    confirm: jest.fn((_shown: string, onYes: () => Promise<void>) => {
      yes = onYes;
    }),
    oops: jest.fn(),
    tell: jest.fn(),
    dismissKeyboard: jest.fn(),
    // Built on setTimeout, so under the fake clock a pause ends only when a test advances the
    // time.
    wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
  } satisfies AddNumberDeps;
  const host = { onClose: jest.fn(), onAdded: jest.fn() };
  const field = { focus: jest.fn() };
  // The host and the field are handed over before the form is shown, so both are in place for the
  // first press of "ADD".
  const flow = new AddNumberFlow(deps, 'GB');
  flow.start();
  flow.setHost(host);
  flow.numberFieldIs(field);
  flow.show(true, 'GB');
  // Subscribed after the opening, so the changes made by show are not among the recorded calls.
  const changes = jest.fn();
  flow.subscribe(changes);

  /** Types the number, presses "ADD" and says "Yes" to the confirmation. */
  async function addNumber(number = '7700900123') {
    flow.edit({ type: 'number', text: number });
    flow.pressAdd();
    // Taken out and cleared before it is called: if a later press opens no confirmation, an old
    // "Yes" cannot be said a second time.
    const said = yes;
    yes = null;
    if (said) await said();
  }
  return { flow, api, deps, host, field, changes, addNumber, pressYes: () => yes?.() };
}

/** A request whose answer the test gives when it wants to. */
function held(mock: jest.Mock) {
  let answer: (value: unknown) => void = () => undefined;
  // The promise runs its executor at once, so answer is already the real resolver when this line
  // is done.
  mock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  return async (value: unknown) => {
    answer(value);
    // Moves no time but lets the waiting promise steps run, so the flow has dealt with the answer
    // before the test goes on.
    await jest.advanceTimersByTimeAsync(0);
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('an opening', () => {
  it('starts with empty fields and the given country, and keeps what was typed while it stays open', () => {
    const { flow } = setup();
    flow.edit({ type: 'name', text: 'Mum' });
    flow.edit({ type: 'pickCountry', country: 'DE' });
    // Showing a form that is already open is no new opening: DE and 49 stay although GB is passed
    // again.
    flow.show(true, 'GB');
    expect(flow.getState().form).toMatchObject({ name: 'Mum', country: 'DE', callingCode: 49 });

    flow.show(false, 'GB');
    // Closing leaves the fields as they are; it is the next opening that empties them.
    expect(flow.getState().form.name).toBe('Mum');
    flow.show(true, 'FR');
    expect(flow.getState().form).toMatchObject({ name: '', number: '', country: 'FR', callingCode: 33, step: 'number' });
  });

  it('shows the number as the server will store it, and as typed while it cannot be read', () => {
    const { flow } = setup();
    flow.edit({ type: 'number', text: '07700900123' });
    // Once the number can be read, the 0 in front is dropped and +44 takes its place. "12" cannot
    // be read, so the code is just put before it: +4412.
    expect(flow.getState().display).toBe('+447700900123');
    flow.edit({ type: 'number', text: '12' });
    expect(flow.getState().display).toBe('+4412');
  });
});

describe('"ADD"', () => {
  it.each([
    ['an empty number', '', null],
    ['a number too short for the country', '12345', 'tooShort'],
  ])('with %s marks the field, focuses it and asks nothing', (_name, number, problem) => {
    const { flow, deps, field } = setup();
    flow.edit({ type: 'number', text: number });
    flow.pressAdd();
    // An empty number is marked without a problem to name, so numberProblem stays null while
    // numberError is true.
    expect(flow.getState().form).toMatchObject({ numberError: true, numberProblem: problem });
    expect(field.focus).toHaveBeenCalledTimes(1);
    expect(deps.confirm).not.toHaveBeenCalled();
    // The field has just been given the focus for a correction, so the keyboard must stay up.
    expect(deps.dismissKeyboard).not.toHaveBeenCalled();
  });

  it('confirms the full number with the keyboard away, and sends nothing before "Yes"', () => {
    const { flow, api, deps } = setup();
    flow.edit({ type: 'number', text: '07700900123' });
    flow.pressAdd();
    expect(deps.dismissKeyboard).toHaveBeenCalledTimes(1);
    expect(deps.confirm).toHaveBeenCalledWith('+447700900123', expect.any(Function));
    expect(api.addNumber).not.toHaveBeenCalled();
  });
});

describe('the add', () => {
  it.each([
    ['a message', { msg: 'Number added' }, [[{ kind: 'message', msg: 'Number added' }]]],
    ['a plain answer', {}, []],
  ])('after %s the list is told the number, the form closes and the message follows', async (_name, answer, told) => {
    const { flow, api, deps, host, addNumber } = setup();
    api.addNumber.mockResolvedValue(answer);
    flow.edit({ type: 'name', text: 'Mum' });
    // Kept as a promise and awaited further down, so the test can look at the moments before the
    // message is told.
    const adding = addNumber();
    await jest.advanceTimersByTimeAsync(0);
    // In order: number, title, calling code, source and verification code. The calling code
    // travels on its own, so the number goes without it.
    expect(api.addNumber).toHaveBeenCalledWith('7700900123', 'Mum', 44, 'form', null);
    expect(host.onAdded.mock.calls).toEqual([['+447700900123']]);
    expect(host.onClose).toHaveBeenCalledTimes(1);
    expect(deps.oops).not.toHaveBeenCalled();
    // Told only once the form and its spinner have gone.
    await jest.advanceTimersByTimeAsync(MESSAGE_DELAY_MS - 1);
    expect(deps.tell).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await adding;
    expect(deps.tell.mock.calls).toEqual(told);
  });

  it('with no answer keeps the open form as typed and says so there', async () => {
    const { flow, api, deps, host, addNumber } = setup();
    api.addNumber.mockResolvedValue(null);
    await addNumber();
    // The list is told even when the add failed, but without a number, as there is no new row to
    // name.
    expect(host.onAdded.mock.calls).toEqual([[undefined]]);
    expect(host.onClose).not.toHaveBeenCalled();
    expect(deps.oops).toHaveBeenCalledTimes(1);
    expect(flow.getState().form.number).toBe('7700900123');
  });

  it('with no answer after the form was closed leaves the failure to the shared dialogs', async () => {
    const { flow, api, deps, host, addNumber } = setup();
    const answer = held(api.addNumber);
    const adding = addNumber();
    // The form goes while the request is still out. Unlike a code check, an add that was sent is
    // followed to its end.
    flow.show(false, 'GB');
    await answer(null);
    await jest.advanceTimersByTimeAsync(MESSAGE_DELAY_MS);
    await adding;
    expect(deps.oops).not.toHaveBeenCalled();
    expect(host.onClose).toHaveBeenCalledTimes(1);
    // With no form left to show the error in, the failure goes through tell after the usual delay
    // and not through oops.
    expect(deps.tell.mock.calls).toEqual([[{ kind: 'failed' }]]);
  });

  it('shows the spinner while it runs, and a second "Yes" meanwhile sends nothing more', async () => {
    const { flow, api, host, addNumber } = setup();
    const answer = held(api.addNumber);
    const first = addNumber();
    // Nothing has been awaited yet, so the flag must be set in the same turn in which "Yes" is
    // said. That is what stops the second one.
    expect(flow.getState().sending).toBe(true);
    await addNumber();
    await answer({});
    await first;
    expect(api.addNumber).toHaveBeenCalledTimes(1);
    expect(host.onAdded).toHaveBeenCalledTimes(1);
    expect(flow.getState().sending).toBe(false);
  });

  it('calls the watch list as the form was last drawn with it', async () => {
    const { flow, host, addNumber } = setup();
    const later = { onClose: jest.fn(), onAdded: jest.fn() };
    // The flow must use the host set last; one remembered from the opening would close and refresh
    // through outdated callbacks.
    flow.setHost(later);
    await addNumber();
    expect(host.onClose).not.toHaveBeenCalled();
    expect(later.onClose).toHaveBeenCalledTimes(1);
    expect(later.onAdded).toHaveBeenCalledWith('+447700900123');
  });
});

describe('verification', () => {
  it('adds at once when the server asks for no code', async () => {
    const { flow, api, addNumber } = setup({ verifies: true });
    api.needsNumberVerification.mockResolvedValue({ verify: false });
    await addNumber();
    // The request takes the full number as digits, without the "+" that the confirmation shows.
    expect(api.needsNumberVerification).toHaveBeenCalledWith('447700900123');
    expect(api.addNumber).toHaveBeenCalledTimes(1);
    expect(flow.getState().form.step).toBe('number');
  });

  it.each([
    ['no answer', null],
    ['an answer without its flag', {}],
  ])('stays at number entry and says so after %s', async (_name, answer) => {
    const { flow, api, deps, addNumber } = setup({ verifies: true });
    // A missing flag must not be read as "no code needed": that would add the number unverified.
    api.needsNumberVerification.mockResolvedValue(answer);
    await addNumber();
    expect(deps.oops).toHaveBeenCalledTimes(1);
    expect(api.addNumber).not.toHaveBeenCalled();
    expect(flow.getState().form.step).toBe('number');
  });

  it('moves on to the code, counts the resend down, and adds once the code is right', async () => {
    const { flow, api, deps, host, addNumber } = setup({ verifies: true });
    await addNumber();
    expect(flow.getState().form.step).toBe('code');
    expect(flow.getState().resendSeconds).toBe(RESEND_SECONDS);

    // No code has been typed, so the field is marked on the spot and no request is made.
    await flow.pressSend();
    expect(flow.getState().form.codeError).toBe(true);
    expect(api.verifyNumber).not.toHaveBeenCalled();

    api.verifyNumber.mockResolvedValueOnce({ verified: false });
    flow.edit({ type: 'code', text: '123' });
    await flow.pressSend();
    expect(api.verifyNumber).toHaveBeenCalledWith('447700900123', '123');
    expect(flow.getState().form.codeError).toBe(true);

    // No answer is not a wrong code: the dialog reports it and the typed code stays for another
    // try.
    api.verifyNumber.mockResolvedValueOnce(null);
    flow.edit({ type: 'code', text: '1234' });
    await flow.pressSend();
    expect(deps.oops).toHaveBeenCalledTimes(1);
    expect(api.addNumber).not.toHaveBeenCalled();

    // The single-use answers are used up, so the default from setup applies and the same 1234 is
    // now accepted.
    await flow.pressSend();
    expect(api.addNumber).toHaveBeenCalledWith('7700900123', '', 44, 'form', null);
    expect(host.onClose).toHaveBeenCalledTimes(1);
  });

  it('"Resend code" asks again for the shown number and starts the count anew; the count goes on while closed', async () => {
    const { flow, api, addNumber } = setup({ verifies: true });
    await addNumber();
    await jest.advanceTimersByTimeAsync(20_000);
    // Twenty seconds have gone, so a count of 60 stands at 40.
    expect(flow.getState().resendSeconds).toBe(RESEND_SECONDS - 20);
    flow.resend();
    expect(api.needsNumberVerification).toHaveBeenLastCalledWith('447700900123');
    expect(flow.getState().resendSeconds).toBe(RESEND_SECONDS);

    // Closing does not end the count; only stop does. It was just set back, so the full time is
    // needed to reach 0.
    flow.show(false, 'GB');
    await jest.advanceTimersByTimeAsync(RESEND_SECONDS * 1000);
    expect(flow.getState().resendSeconds).toBe(0);
  });

  it.each([
    ['closed', (flow: AddNumberFlow) => flow.show(false, 'GB')],
    [
      'closed and opened again',
      (flow: AddNumberFlow) => {
        // Being open is not enough for an answer to count: it must belong to the opening that
        // asked. A check of the visible flag alone would let this one through.
        flow.show(false, 'GB');
        flow.show(true, 'GB');
      },
    ],
    ['gone', (flow: AddNumberFlow) => flow.stop()],
  ])('drops the code request answer when the form was %s before it came', async (_name, leave) => {
    const { flow, api, deps, addNumber } = setup({ verifies: true });
    const answer = held(api.needsNumberVerification);
    const adding = addNumber();
    leave(flow);
    // Null would bring up the error dialog in an open form, so a silent oops shows that the answer
    // was dropped.
    await answer(null);
    await adding;
    expect(deps.oops).not.toHaveBeenCalled();
    expect(flow.getState().form.step).toBe('number');
  });

  it.each([
    ['closed', (flow: AddNumberFlow) => flow.show(false, 'GB')],
    ['gone', (flow: AddNumberFlow) => flow.stop()],
  ])('drops a right code that comes after the form was %s', async (_name, leave) => {
    const { flow, api, addNumber } = setup({ verifies: true });
    await addNumber();
    flow.edit({ type: 'code', text: '1234' });
    const answer = held(api.verifyNumber);
    const sending = flow.pressSend();
    leave(flow);
    // In an open form this answer would start the add at once. After leaving, nothing may be added
    // that the user no longer waits for.
    await answer({ verified: true });
    await sending;
    expect(api.addNumber).not.toHaveBeenCalled();
  });
});

describe('the form going away', () => {
  it('stops the count and tells nobody of answers that still arrive', async () => {
    const { flow, api, changes, addNumber } = setup({ verifies: true });
    await addNumber();
    const answer = held(api.addNumber);
    flow.edit({ type: 'code', text: '1234' });
    const sending = flow.pressSend();
    // Lets the code check answer and the add go out, so the flow is stopped while the add itself
    // is pending.
    await jest.advanceTimersByTimeAsync(0);
    flow.stop();
    // Forgets the changes made so far, so any call counted below came after the stop.
    changes.mockClear();
    await answer({});
    await sending;
    await jest.advanceTimersByTimeAsync(RESEND_SECONDS * 1000);
    expect(changes).not.toHaveBeenCalled();
    // A count still running would have reached 0 by now; a value above 0 shows that the ticker
    // ended.
    expect(flow.getState().resendSeconds).toBeGreaterThan(0);
  });
});
