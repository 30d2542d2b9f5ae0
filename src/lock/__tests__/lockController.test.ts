/*
 * Runs the passcode lock without a screen: a rig over in-memory stores is started, then digits are
 * typed, time is moved or the app state changes. The checks look at the state the lock publishes,
 * the calls recorded in order and the items left in the two stores. Answers to prompts are queued
 * before the step that asks for them, and a step that starts storage work is settled before its
 * result is read. A later start of the app is played by building a second rig from the items the
 * first one left.
 */
import { LOCKED, lockRig } from '@/lock/__fixtures__/lockRig';
import { newLockSession } from '@/lock/lockController';

describe('first-use question', () => {
  it('comes 300 ms after the home is built when never answered', async () => {
    const rig = lockRig();
    await rig.start();
    expect(rig.state.visible).toBe(false);
    // 299 ms and then 1 more bracket the delay, so a question that came a single millisecond early
    // or late would fail here.
    await rig.advance(299);
    expect(rig.calls).not.toContain('askFirstUse');
    await rig.advance(1);
    expect(rig.calls).toContain('askFirstUse');
  });

  it.each([['ok'], ['nok']])('is not asked once answered "%s"', async (asked) => {
    const rig = lockRig({ kv: { asked_use_passcode: asked } });
    await rig.start();
    await rig.advance(1000);
    expect(rig.calls).not.toContain('askFirstUse');
  });

  it('"No" stores "nok" and the next overlay does not ask again', async () => {
    const rig = lockRig();
    rig.answers.firstUse.push(false);
    await rig.start();
    await rig.advance(300);
    expect(rig.kv.items.get('asked_use_passcode')).toBe('nok');
    expect(rig.state.visible).toBe(false);

    // The second rig shares nothing with the first but the stored items, so its silence has to
    // come from the stored "nok" and not from something remembered in memory.
    const again = lockRig({ kv: Object.fromEntries(rig.kv.items) });
    await again.start();
    await again.advance(1000);
    expect(again.calls).not.toContain('askFirstUse');
  });

  it('is not asked when the overlay is gone before the 300 ms pass', async () => {
    const rig = lockRig();
    await rig.start();
    // The stop falls while the 300 ms are still running, so the pending question has to be dropped
    // along with the overlay. The 1000 ms that follow would bring out one that survived.
    rig.lock.stop();
    await rig.advance(1000);
    expect(rig.calls).not.toContain('askFirstUse');
  });
});

describe('creating a passcode', () => {
  // Brings a rig to the open pad. The "Yes" is queued before the start because the question takes
  // it 300 ms later. Options that store an answer under asked_use_passcode would keep the question
  // from coming, and the pad would stay shut.
  async function creating(options: Parameters<typeof lockRig>[0] = {}) {
    const rig = lockRig(options);
    rig.answers.firstUse.push(true);
    await rig.start();
    await rig.advance(300);
    return rig;
  }

  it('"Yes" opens the pad for the first entry', async () => {
    const rig = await creating();
    expect(rig.state).toMatchObject({ visible: true, creating: true, padShown: true, firstEntry: [] });
    expect(rig.authenticating.at(-1)).toBe(true);
  });

  it('a re-entry that differs in its last digit is refused until the digit is deleted', async () => {
    const rig = await creating();
    await rig.type('1234');
    expect(rig.state).toMatchObject({ firstEntry: [1, 2, 3, 4], typed: [] });
    // A full entry that differs is kept on the pad with its error, so the extra 4 is ignored and
    // the way on is to delete. Deleting leaves 1 2 3 with the error still showing; the next 4
    // makes the entry equal to the first one, which confirms it and clears the error.
    await rig.type('1235');
    expect(rig.state).toMatchObject({ errorText: 'passcode_reentered_err', typed: [1, 2, 3, 5], confirmed: false });
    await rig.type('4');
    expect(rig.state.typed).toEqual([1, 2, 3, 5]);
    rig.lock.pressRight();
    expect(rig.state).toMatchObject({ typed: [1, 2, 3], errorText: 'passcode_reentered_err' });
    await rig.type('4');
    expect(rig.state).toMatchObject({ typed: [1, 2, 3, 4], confirmed: true, errorText: '' });
  });

  it('goes through its modes, and presses while it saves change nothing', async () => {
    const rig = await creating({ canUseBiometrics: true });
    expect(rig.state.mode).toBe('creating');
    // Eight digits in one go fill both entries: the first four move to firstEntry and empty the
    // pad, the next four are compared with them.
    await rig.type('12341234');
    expect(rig.state.mode).toBe('confirmed');
    // A confirmed entry is already full, so a fifth digit is dropped and the mode stays as it is.
    rig.lock.pressDigit(5);
    expect(rig.state).toMatchObject({ mode: 'confirmed', typed: [1, 2, 3, 4] });
    // The biometric question waits for its answer while the passcode is saved.
    let answer!: (yes: boolean) => void;
    const question = new Promise<boolean>((resolve) => (answer = resolve));
    rig.answers.biometricQuestion.push(question);
    rig.lock.pressRight();
    await rig.settle();
    expect(rig.state).toMatchObject({ mode: 'saving', visible: true, creating: true, confirmed: true });
    // Each kind of press is tried while the open question holds the save up. If resetEntry got
    // through, it would empty both entries and fall back to the first one in the middle of a save.
    rig.lock.pressRight();
    rig.lock.resetEntry();
    rig.lock.pressDigit(1);
    expect(rig.state).toMatchObject({ mode: 'saving', typed: [1, 2, 3, 4], firstEntry: [1, 2, 3, 4] });
    answer(false);
    await rig.settle();
    expect(rig.state).toMatchObject({ mode: 'hidden', visible: false, checkPending: false });
  });

  it('reset entry starts over from the first entry', async () => {
    const rig = await creating();
    await rig.type('12341234');
    expect(rig.state.confirmed).toBe(true);
    rig.lock.resetEntry();
    expect(rig.state).toMatchObject({ confirmed: false, firstEntry: [], typed: [] });
  });

  it.each([
    ['no usable biometrics', false, ['finished'], undefined],
    ['biometrics, the question answered No', true, ['askBiometrics', 'finished'], undefined],
  ])('save with %s stores the three entries and closes', async (_, canUse, expected, bio) => {
    const rig = await creating({ canUseBiometrics: canUse });
    await rig.type('12341234');
    rig.lock.pressRight();
    await rig.settle();
    // The passcode goes to the secure store, the switch and the answer to the plain one. When
    // biometrics are not taken up, use_bio_id stays absent instead of being stored as a "no".
    expect(rig.kv.items.get('use_local_auth')).toBe('true');
    expect(rig.kv.items.get('asked_use_passcode')).toBe('ok');
    expect(rig.secure.items.get('use_passcode')).toBe('1234');
    expect(rig.kv.items.get('use_bio_id')).toBe(bio);
    // Filtering keeps the order of the calls, so the biometric question has to come before the
    // lock reports that it has finished.
    expect(rig.calls.filter((c) => ['askBiometrics', 'finished'].includes(c))).toEqual(expected);
    expect(rig.state).toMatchObject({ visible: false, creating: false, checkPending: false });
    expect(rig.authenticating.at(-1)).toBe(false);
    // The position matters too: the default bars are put back just before the very last call of
    // the closing.
    expect(rig.calls.at(-2)).toBe('defaultBars');
  });

  it('biometric enrolment: a failed prompt asks again, success stores "1"', async () => {
    const rig = await creating({ canUseBiometrics: true });
    // The two queues are used up in turn: yes with a failed prompt, then yes with a passing one.
    // That gives the four calls below, and without the second yes the failed prompt would not be
    // tried again.
    rig.answers.biometricQuestion.push(true, true);
    rig.answers.prompt.push(false, true);
    await rig.type('12341234');
    rig.lock.pressRight();
    await rig.settle();
    expect(rig.calls.filter((c) => c === 'askBiometrics' || c === 'prompt')).toEqual(['askBiometrics', 'prompt', 'askBiometrics', 'prompt']);
    expect(rig.kv.items.get('use_bio_id')).toBe('1');
    expect(rig.state).toMatchObject({ visible: false, biometricsOn: true });
  });

  it.each([['use_passcode', 'secure'], ['asked_use_passcode', 'kv'], ['use_local_auth', 'kv']] as const)(
    'a failed write of "%s" tells the user and leaves the lock off',
    async (key, where) => {
      const rig = await creating();
      // Each row makes one of the three entries unwritable, so the save breaks off at a different
      // point. Whichever it is, the user is told and the pad closes.
      rig[where].failWrites.add(key);
      await rig.type('12341234');
      rig.lock.pressRight();
      await rig.settle();
      expect(rig.calls).toContain('tellSaveFailed');
      expect(rig.state.visible).toBe(false);
      // A lock needs all three entries. The check therefore puts up with leftovers of a partial
      // save, as long as they don't add up to a lock the user was told had failed.
      const stored = rig.kv.items.get('use_local_auth') === 'true' && rig.kv.items.get('asked_use_passcode') === 'ok' && !!rig.secure.items.get('use_passcode');
      expect(stored).toBe(false);
    },
  );

  it('the settings ask for a new passcode: the pad opens in its first-entry mode', async () => {
    // The stored "nok" keeps the first-use question quiet, so the pad that opens is the work of
    // createPasscode alone. An earlier "No" doesn't stand in the way of a passcode asked for
    // later.
    const rig = lockRig({ kv: { asked_use_passcode: 'nok', use_local_auth: 'true' } });
    await rig.start();
    rig.lock.createPasscode();
    await rig.settle();
    expect(rig.state).toMatchObject({ visible: true, creating: true, padShown: true });
  });
});

describe('unlocking', () => {
  it('a locked start covers the app and shows the pad; wrong code errs, the right one opens', async () => {
    const rig = lockRig(LOCKED);
    // Covered from the very first state, before any storage answer, with nothing of the app beneath.
    expect(rig.state).toMatchObject({ checkPending: true, visible: false, appShown: false });
    await rig.start();
    expect(rig.state).toMatchObject({ visible: true, padShown: true, creating: false, appShown: false });
    // A wrong fourth digit empties the entry and sets the error, which stays until the next digit.
    // So "1" clears it, and "234" then completes 1234 without a further step.
    await rig.type('1111');
    expect(rig.state).toMatchObject({ typed: [], errorText: 'passcode_err', visible: true, appShown: false });
    await rig.type('1');
    expect(rig.state.errorText).toBe('');
    await rig.type('234');
    expect(rig.state).toMatchObject({ visible: false, checkPending: false, appShown: true });
    expect(rig.authenticating.at(-1)).toBe(false);
  });

  // Each row takes away one of the three conditions and leaves the other two fulfilled: the switch
  // on, the question answered "ok" and a passcode present. The lock is in force just when all of
  // them hold.
  it.each([
    ['the switch off', { kv: { use_local_auth: 'false', asked_use_passcode: 'ok' }, secure: { use_passcode: '1234' } }],
    ['the question answered no', { kv: { use_local_auth: 'true', asked_use_passcode: 'nok' }, secure: { use_passcode: '1234' } }],
    ['no passcode', { kv: { use_local_auth: 'true', asked_use_passcode: 'ok' }, secure: {} }],
  ])('no overlay with %s', async (_, stored) => {
    const rig = lockRig(stored);
    expect(rig.state.appShown).toBe(false);
    await rig.start();
    expect(rig.state).toMatchObject({ visible: false, checkPending: false, appShown: true });
    expect(rig.authenticating.at(-1)).toBe(false);
  });

  it('biometrics first; cancel shows the pad, the right key prompts again, success opens', async () => {
    const rig = lockRig({ ...LOCKED, kv: { ...LOCKED.kv, use_bio_id: '1' } });
    // The first answer turns down the prompt that the start raises by itself, the second serves
    // the one raised by the right key.
    rig.answers.prompt.push(false, true);
    await rig.start();
    expect(rig.calls.filter((c) => c === 'prompt')).toHaveLength(1);
    expect(rig.state).toMatchObject({ visible: true, padShown: true, biometricsOn: true });
    // What the right key does depends on the pad: with no digit typed and biometrics on it
    // prompts, while during creation it deletes a digit or saves a confirmed entry.
    rig.lock.pressRight();
    await rig.settle();
    expect(rig.calls.filter((c) => c === 'prompt')).toHaveLength(2);
    expect(rig.state.visible).toBe(false);
  });

  it('a passcode left in the plain store unlocks and moves to the secure one', async () => {
    // LOCKED.secure is left out on purpose here, so the passcode is found in the plain store
    // alone. After the unlock it must lie in the secure store and no longer in the plain one.
    const rig = lockRig({ kv: { ...LOCKED.kv, use_passcode: '4321' } });
    await rig.start();
    expect(rig.state.visible).toBe(true);
    await rig.type('4321');
    expect(rig.state.visible).toBe(false);
    expect(rig.secure.items.get('use_passcode')).toBe('4321');
    expect(rig.kv.items.has('use_passcode')).toBe(false);
  });

  it.each([
    ['the switch', 'kv', 'use_local_auth'],
    ['the answer', 'kv', 'asked_use_passcode'],
    ['the passcode', 'secure', 'use_passcode'],
  ] as const)('a failed read of %s keeps the app covered by the pad', async (_, where, key) => {
    const rig = lockRig(LOCKED);
    // A failed read must not be taken for an empty value. An absent switch, answer or passcode
    // means no lock, so mixing the two up would open the app on a storage fault.
    rig[where].failReads.add(key);
    await rig.start();
    expect(rig.state).toMatchObject({ visible: true, padShown: true });
  });

  it('a passcode that cannot be read never opens the app and counts no attempt', async () => {
    const rig = lockRig(LOCKED);
    await rig.start();
    // The read begins to fail after the start, when the pad is already up. The right code can't be
    // compared then, so the app stays shut, an error shows, and no attempt is counted because no
    // wrong code was proven.
    rig.secure.failReads.add('use_passcode');
    await rig.type('1234');
    expect(rig.state.visible).toBe(true);
    expect(rig.state.errorText).not.toBe('');
    expect(rig.kv.items.has('passcode_attempts')).toBe(false);
  });

  it('the switch off keeps the old passcode; on again it is in force', async () => {
    const stored = { kv: { ...LOCKED.kv, use_local_auth: 'false' }, secure: LOCKED.secure };
    const off = lockRig(stored);
    await off.start();
    expect(off.state.visible).toBe(false);
    // The same passcode lies in the secure store in both runs and the switch alone differs, so
    // turning the lock off must not delete anything that turning it on again needs.
    const on = lockRig({ ...stored, kv: { ...stored.kv, use_local_auth: 'true' } });
    await on.start();
    await on.type('1234');
    expect(on.state.visible).toBe(false);
    expect(on.calls).toContain('finished');
  });

  it('a reload (language change) does not lock and never shows the cover', async () => {
    // 5000 - 4500 is 500 ms since the reload, which is inside the exempt second. The decision has
    // to be there before start, or the cover would flash up while storage is being read.
    const rig = lockRig({ ...LOCKED, now: 5000, reloadedTms: 4500 });
    expect(rig.state).toMatchObject({ checkPending: false, appShown: true });
    await rig.start();
    expect(rig.state.visible).toBe(false);
    expect(rig.authenticating.at(-1)).toBe(false);
  });

  it('a reload older than one second does lock', async () => {
    // 5000 - 4000 is exactly 1000 ms and already locks, so the exemption ends before the full
    // second.
    const rig = lockRig({ ...LOCKED, now: 5000, reloadedTms: 4000 });
    await rig.start();
    expect(rig.state.visible).toBe(true);
  });
});

describe('leaving the app', () => {
  // Gives an app that is unlocked and in front. No time is advanced on the way, so both clocks
  // still show the rig's starting values when a test goes on to leave the app.
  async function unlockedRig() {
    const rig = lockRig(LOCKED);
    await rig.start();
    await rig.type('1234');
    await rig.appState('active');
    return rig;
  }

  // Exactly 60_000 ms away doesn't lock and 61_000 does. The inactive state is timed like the
  // background one, and either puts the cover up at once, whether or not a lock follows.
  it.each([
    ['background', 60_000, false],
    ['background', 61_000, true],
    ['inactive', 3_000, false],
    ['inactive', 61_000, true],
  ])('%s for %i ms: locked again %s', async (state, away, locks) => {
    const rig = await unlockedRig();
    await rig.appState(state);
    expect(rig.state.covered).toBe(true);
    await rig.advance(away);
    await rig.appState('active');
    expect(rig.state.visible).toBe(locks);
    expect(rig.state.covered).toBe(false);
  });

  it('the cover stays up from leaving until the check decides', async () => {
    const rig = await unlockedRig();
    await rig.appState('background');
    await rig.advance(61_000);
    // Calling the listeners by hand leaves out the settling that rig.appState does, which would
    // carry the check to its end before it can be seen pending.
    rig.appListeners.forEach((listener) => listener('active'));
    // Before the storage answers: the check is pending, which the overlay draws as the cover.
    expect(rig.state).toMatchObject({ checkPending: true, covered: false });
    await rig.settle();
    expect(rig.state.visible).toBe(true);
  });

  it('a short absence starts no check and keeps the leave time', async () => {
    const rig = await unlockedRig();
    await rig.appState('inactive');
    await rig.advance(30_000);
    await rig.appState('active');
    expect(rig.state.visible).toBe(false);
    // The reading is the one taken on leaving, so the 30_000 ms that passed afterwards don't show
    // in it. It also isn't cleared by a return that was too short to start a check.
    expect(rig.session.leftAt).toEqual({ wall: 1_000_000, mono: 50_000 });
  });

  // Away for so long on the monotonic clock, with the device's date moved meanwhile.
  it.each([
    ['61 s, the date set back an hour', 61_000, -3600_000, true],
    ['30 s, the date set back a minute', 30_000, -60_000, true],
    ['61 s, the date set back 20 s', 61_000, -20_000, true],
    ['30 s, the date set back 20 s (the monotonic clock still tells 30 s)', 30_000, -20_000, false],
    ['30 s by the monotonic clock, 2 min by the date (the device slept)', 30_000, 90_000, true],
    ['30 s, the date unchanged', 30_000, 0, false],
  ])('away %s: locked again %s', async (_what, away, dateMove, locks) => {
    const rig = await unlockedRig();
    await rig.appState('background');
    await rig.advance(away);
    rig.moveDate(dateMove);
    await rig.appState('active');
    expect(rig.state.visible).toBe(locks);
  });

  it('a lock coming over the running app leaves the app built beneath it', async () => {
    const rig = await unlockedRig();
    expect(rig.state.appShown).toBe(true);
    await rig.appState('background');
    await rig.advance(61_000);
    await rig.appState('active');
    // Once the app has been shown, a later lock lies over it and doesn't take it down. On a locked
    // start, by contrast, appShown stays false until the unlock.
    expect(rig.state).toMatchObject({ visible: true, appShown: true });
  });

  it('no cover when the lock is not in force', async () => {
    const rig = lockRig({ kv: { asked_use_passcode: 'nok' } });
    await rig.start();
    await rig.appState('background');
    expect(rig.state.covered).toBe(false);
  });

  it('the leave time survives a new overlay (an app reload)', async () => {
    // The session is created outside the rig, so it outlives the overlay that writes to it. After
    // the stop it must still hold the leave time, while the app state listeners are all gone.
    const session = newLockSession();
    const first = lockRig({ ...LOCKED, session });
    await first.start();
    await first.type('1234');
    await first.appState('active');
    await first.appState('background');
    first.lock.stop();
    expect(first.appListeners.size).toBe(0);
    expect(session.leftAt).not.toBeNull();
  });
});

describe('attempt limit', () => {
  // Four wrong codes cost nothing, the fifth costs 30 s, and each one after it in these rows
  // doubles the wait.
  it.each([
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
  ])('after %i wrong passcodes the pad waits %i ms', async (wrong, wait) => {
    const rig = lockRig(LOCKED);
    await rig.start();
    for (let i = 0; i < wrong; i++) {
      // Digits are refused while a wait runs, so each round first sits out the wait of the round
      // before. Without this the sixth wrong code would never be counted. In the early rounds the
      // wait is 0.
      if (i > 0) await rig.advance(rig.state.waitMs);
      await rig.type('0000');
    }
    expect(rig.state.waitMs).toBe(wait);
    expect(JSON.parse(rig.kv.items.get('passcode_attempts') ?? '{}').failed).toBe(wrong);
  });

  it('refuses digits while waiting, counts down, is stored, and the right code clears it', async () => {
    const rig = lockRig(LOCKED);
    await rig.start();
    for (let i = 0; i < 5; i++) await rig.type('0000');
    expect(rig.state.waitMs).toBe(30_000);
    // Even the right code is turned away during a wait. Its digits never reach the entry, so
    // nothing is compared and nothing opens.
    await rig.type('1234');
    expect(rig.state).toMatchObject({ typed: [], visible: true });
    await rig.advance(10_000);
    expect(rig.state.waitMs).toBe(20_000);

    // Closing and reopening the app keeps the wait.
    rig.lock.stop();
    // The new rig gets the stored items and a date 10 s further on. With no memory of the first
    // run, its 20_000 ms can come from the stored record alone.
    const reopened = lockRig({ ...LOCKED, kv: Object.fromEntries(rig.kv.items), now: 1_000_000 + 10_000 });
    await reopened.start();
    expect(reopened.state.waitMs).toBe(20_000);
    await reopened.type('1');
    expect(reopened.state.typed).toEqual([]);
    await reopened.advance(20_000);
    expect(reopened.state.waitMs).toBe(0);
    // One more wrong one after five: twice as long.
    await reopened.type('0000');
    expect(reopened.state.waitMs).toBe(60_000);
    await reopened.advance(60_000);
    await reopened.type('1234');
    expect(reopened.state.visible).toBe(false);
    expect(reopened.kv.items.has('passcode_attempts')).toBe(false);
  });

  // A stored remainder is taken as it is up to a ceiling, which for a count of 40 is 15 minutes,
  // so ten hours are cut to 900_000 ms. An end time is turned into a remainder by the rig's date
  // of 1_000_000: 1_012_000 leaves 12_000, and one that is 5 ms past leaves 0.
  it.each([
    ['a stored remainder', { failed: 6, leftMs: 42_000 }, 42_000],
    ['a remainder past what the count allows', { failed: 40, leftMs: 10 * 3600_000 }, 15 * 60_000],
    ["an earlier version's end time", { failed: 5, until: 1_000_000 + 12_000 }, 12_000],
    ["an earlier version's end time far ahead (the date turned back)", { failed: 40, until: 1_000_000 + 10 * 3600_000 }, 15 * 60_000],
    ["an earlier version's end time passed", { failed: 5, until: 1_000_000 - 5 }, 0],
  ])('a start takes up %s', async (_what, record, wait) => {
    const rig = lockRig({ ...LOCKED, kv: { ...LOCKED.kv, passcode_attempts: JSON.stringify(record) } });
    await rig.start();
    expect(rig.state.waitMs).toBe(wait);
  });

  it('moving the date forward shortens no wait: ten wrong codes need the waits in full', async () => {
    const rig = lockRig(LOCKED);
    await rig.start();
    for (let i = 0; i < 5; i++) await rig.type('0000');
    expect(rig.state.waitMs).toBe(30_000);
    // Each round moves the date 16 minutes ahead while just one second really passes. Five rounds
    // take 5 * 1000 off the wait, so 30_000 becomes 25_000, and the codes typed meanwhile are
    // refused, which keeps the count at 5.
    for (let i = 0; i < 5; i++) {
      rig.moveDate(16 * 60_000);
      await rig.advance(1000);
      await rig.type('0000');
    }
    expect(rig.state.waitMs).toBe(25_000);
    expect(JSON.parse(rig.kv.items.get('passcode_attempts') ?? '{}').failed).toBe(5);
  });

  it('a restart takes the wait up where it was, whatever the date says', async () => {
    const rig = lockRig(LOCKED);
    await rig.start();
    for (let i = 0; i < 6; i++) {
      if (i > 0) await rig.advance(rig.state.waitMs);
      await rig.type('0000');
    }
    // Six wrong codes make a wait of 60_000 ms, of which 34_500 are left after this. The stored
    // value must be a remainder, because an end time would count as long past once the date has
    // moved on by a year.
    await rig.advance(25_500);
    await rig.appState('background');
    rig.lock.stop();
    // The app was closed for a day and the date moved on by a year: the rest of the wait is still due.
    const reopened = lockRig({ ...LOCKED, kv: Object.fromEntries(rig.kv.items), now: 1_000_000 + 365 * 24 * 3600_000 });
    await reopened.start();
    expect(reopened.state.waitMs).toBe(34_500);
    await reopened.advance(34_500);
    expect(reopened.state.waitMs).toBe(0);
    // Sitting out the wait brings the remainder to 0 but keeps the count, so a further wrong code
    // goes on from six and doesn't get the free tries again.
    expect(JSON.parse(reopened.kv.items.get('passcode_attempts') ?? '{}')).toEqual({ failed: 6, leftMs: 0 });
  });

  it('biometric success clears the count', async () => {
    // A wait of 30 s is on record, yet the prompt still goes out at the start: the wait holds up
    // digits and not biometrics. Success then removes the whole record, wait included.
    const rig = lockRig({
      ...LOCKED,
      kv: { ...LOCKED.kv, use_bio_id: '1', passcode_attempts: JSON.stringify({ failed: 5, leftMs: 30_000 }) },
    });
    rig.answers.prompt.push(true);
    await rig.start();
    expect(rig.state.visible).toBe(false);
    expect(rig.kv.items.has('passcode_attempts')).toBe(false);
  });
});

describe('the sheet', () => {
  it('opens, closes with the full-screen look, and logs out', async () => {
    const rig = lockRig(LOCKED);
    await rig.start();
    rig.lock.openSheet();
    expect(rig.state.sheetOpen).toBe(true);
    // The list is emptied so that the comparison below holds just what closing the sheet does,
    // without the calls made by the start and the opening.
    rig.calls.length = 0;
    rig.lock.closeSheet();
    expect(rig.state.sheetOpen).toBe(false);
    expect(rig.calls).toEqual(['fullScreenLook']);
    rig.lock.openSheet();
    await rig.lock.logOut();
    expect(rig.calls).toContain('signOut');
  });
});
