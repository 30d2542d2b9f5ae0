/*
 * Pins the pure rules behind the sign-in form: the address syntax, the check made on pressing a
 * button, the clearing of marks while typing, and what each kind of answer leads to. Marks move in
 * two steps: validate can only add them, and marksAfterTyping can only remove them. The outcome
 * functions differ mainly in how they treat a message and a missing answer.
 */
import {
  BOTH_MARKS,
  NO_MARKS,
  isEmail,
  loginOutcome,
  marksAfterTyping,
  registerOutcome,
  resetOutcome,
  validate,
} from '@/account/signInForm';

describe('isEmail', () => {
  // The local part is lenient, so even '..' passes, while the domain must be labels joined by
  // single dots: 'user@example..com' has an empty label and fails.
  it.each([
    ['user@example.com', true],
    ['user@localhost', true], // a domain without any dot passes
    ['first.last+tag@mail.example.org', true],
    ["o'brien!#$%&*/=?^_{|}~-@x.io", true],
    ['back`tick@example.com', true], // the grave accent is allowed in the local part
    ['a@b-c.d-e', true],
    ['..@example.com', true], // the local part takes dots anywhere
    ['', false],
    ['user', false],
    ['@example.com', false],
    ['user@', false],
    ['user name@example.com', false],
    ['user@exa mple.com', false],
    [' user@example.com', false],
    ['user@example..com', false], // labels are separated by single dots
    ['user@.example.com', false],
    ['user@example.com.', false],
    ['user@@example.com', false],
    ['us(er)@example.com', false],
    ['user@exam_ple.com', false],
    ['jürgen@example.com', false], // letters are A to Z only
    ['user@exämple.com', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });

  // The parts here are far longer than real mail systems accept, so a limit added to the pattern
  // would fail this test.
  it('has no length limit', () => {
    expect(isEmail(`${'a'.repeat(500)}@${'b'.repeat(300)}.${'c'.repeat(300)}`)).toBe(true);
  });
});

describe('validate', () => {
  // Focus and send follow only the present check, not the marks. In the last row the address is
  // valid, so its old mark stays but the focus goes to the password, where '1' is too short. In
  // the row before it both marks are still on and the form is sent.
  it.each([
    ['both right', 'me@x.io', 'secret', NO_MARKS, { marks: NO_MARKS, focus: null, send: true }],
    ['bad e-mail', 'me@x..io', 'secret', NO_MARKS, { marks: { email: true, password: false }, focus: 'email', send: false }],
    ['5-char password', 'me@x.io', '12345', NO_MARKS, { marks: { email: false, password: true }, focus: 'password', send: false }],
    ['both wrong: e-mail takes the focus', 'me', '123', NO_MARKS, { marks: BOTH_MARKS, focus: 'email', send: false }],
    // Validation never clears a mark, even when the field is now right.
    ['old marks stay', 'me@x.io', 'secret', BOTH_MARKS, { marks: BOTH_MARKS, focus: null, send: true }],
    ['old e-mail mark stays', 'me@x.io', '1', { email: true, password: false }, { marks: BOTH_MARKS, focus: 'password', send: false }],
  ] as const)('%s', (_name, email, password, marks, expected) => {
    expect(validate(email, password, marks)).toEqual(expected);
  });
});

describe('marksAfterTyping', () => {
  // Only the field being typed in can change: when the e-mail becomes valid, the password keeps
  // its mark. A wrong text in an unmarked field stays unmarked until a button is pressed.
  it.each([
    ['a valid e-mail clears its mark', BOTH_MARKS, 'email', 'me@x.io', { email: false, password: true }],
    ['an invalid e-mail keeps its mark', BOTH_MARKS, 'email', 'me@', BOTH_MARKS],
    ['the sixth character clears the password mark', BOTH_MARKS, 'password', '123456', { email: true, password: false }],
    ['five characters keep it', BOTH_MARKS, 'password', '12345', BOTH_MARKS],
    ['typing never sets a mark', NO_MARKS, 'email', 'nope', NO_MARKS],
    ['typing never sets a password mark', NO_MARKS, 'password', '1', NO_MARKS],
  ] as const)('%s', (_name, marks, field, text, expected) => {
    expect(marksAfterTyping(marks, field, text)).toEqual(expected);
  });
});

describe('answers', () => {
  const ok = { success: true, token: 'tk' };
  // A login ignores the server's message and marks the fields. Success without a token counts as a
  // refusal, because there is nothing to sign in with. Only a null answer is a failure.
  it.each([
    ['success', ok, { kind: 'signIn', token: 'tk' }],
    ['refused', { success: false }, { kind: 'mark' }],
    ['refused with a message', { success: false, msg: 'nope' }, { kind: 'mark' }],
    ['success without a token', { success: true }, { kind: 'mark' }],
    ['no answer', null, { kind: 'failed' }],
  ] as const)('login: %s', (_name, answer, expected) => {
    expect(loginOutcome(answer)).toEqual(expected);
  });

  // Unlike a login, a registration passes the server's message on. An empty message counts as none
  // and falls back to marking.
  it.each([
    ['success', ok, { kind: 'signIn', token: 'tk' }],
    ['message', { success: false, msg: 'Email taken' }, { kind: 'message', msg: 'Email taken' }],
    ['neither', { success: false }, { kind: 'mark' }],
    ['empty message', { success: false, msg: '' }, { kind: 'mark' }],
    ['no answer', null, { kind: 'oops' }],
  ] as const)('register: %s', (_name, answer, expected) => {
    expect(registerOutcome(answer)).toEqual(expected);
  });

  // A reset needs no token to be done. With neither success nor a message it gives the general
  // failure, where the other two mark the fields.
  it.each([
    ['success', { success: true }, { kind: 'done' }],
    ['message', { success: false, msg: 'Unknown address' }, { kind: 'message', msg: 'Unknown address' }],
    ['neither', { success: false }, { kind: 'oops' }],
    ['no answer', null, { kind: 'oops' }],
  ] as const)('reset: %s', (_name, answer, expected) => {
    expect(resetOutcome(answer)).toEqual(expected);
  });
});
