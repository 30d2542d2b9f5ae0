/*
 * Checks the layer that keeps the lock's choices as text in two stores: a secure one for the
 * passcode and a plain one for the switch, the answer, the biometric flag and the failed attempts.
 * It is built over two in-memory stores whose raw items are looked at directly. A passcode may
 * still lie in the plain store, so reading and resetting it have to deal with both. A damaged
 * attempts record is expected to read as an empty one instead of throwing.
 */
import { memoryStore } from '@/lock/__fixtures__/lockRig';
import { createLockStore } from '@/lock/lockStore';

function stores(kv: Record<string, string> = {}, secure: Record<string, string> = {}) {
  const plain = memoryStore(kv);
  const safe = memoryStore(secure);
  return { plain, safe, store: createLockStore(plain, safe) };
}

describe('the stored lock choices', () => {
  // Booleans and their text forms are both taken. Another value such as "yes" ends up as "false",
  // so an unclear value never turns the lock on.
  it.each([
    [true, 'true'],
    ['true', 'true'],
    [false, 'false'],
    ['false', 'false'],
    ['yes', 'false'],
  ])('SetLocalAuth(%p) stores "%s"', async (value, stored) => {
    const { plain, store } = stores();
    await store.SetLocalAuth(value);
    expect(plain.items.get('use_local_auth')).toBe(stored);
  });

  // The switch and a passcode have to come together, in whichever store the passcode lies. No row
  // stores asked_use_passcode, so the result here doesn't hang on that answer.
  it.each([
    ['"true" and a passcode', { use_local_auth: 'true' }, { use_passcode: '1234' }, true],
    ['"true" without a passcode', { use_local_auth: 'true' }, {}, false],
    ['"false" and a passcode', { use_local_auth: 'false' }, { use_passcode: '1234' }, false],
    ['"true" and a passcode left in the plain store', { use_local_auth: 'true', use_passcode: '9876' }, {}, true],
  ])('UseLocalAuth with %s', async (_, kv, secure, expected) => {
    expect(await stores(kv, secure).store.UseLocalAuth()).toBe(expected);
  });

  it('a passcode left in the plain store moves to the secure one; when the move fails it still unlocks', async () => {
    const moved = stores({ use_passcode: '9876' });
    expect(await moved.store.GetPasscode()).toBe('9876');
    expect(moved.safe.items.get('use_passcode')).toBe('9876');
    expect(moved.plain.items.has('use_passcode')).toBe(false);

    const stuck = stores({ use_passcode: '9876' });
    // With the secure write failing, the plain copy is the last one left. It may go only after the
    // secure one is written, or the passcode would be lost.
    stuck.safe.failWrites.add('use_passcode');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect(await stuck.store.GetPasscode()).toBe('9876');
      expect(stuck.plain.items.get('use_passcode')).toBe('9876');
      // The failed move is logged as a step and its error, never with the passcode.
      expect(log).toHaveBeenCalledTimes(1);
      expect(log).toHaveBeenCalledWith('GetPasscode: move: err:', expect.any(Error));
      expect(JSON.stringify(log.mock.calls.map((call) => call.map(String)))).not.toContain('9876');
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave console.log muted
      // for the tests that follow.
      log.mockRestore();
    }
  });

  it('ResetPasscode removes the passcode from both stores and its failed attempts, even when one removal fails', async () => {
    const { plain, safe, store } = stores({ use_passcode: '1', passcode_attempts: '{"failed":3,"until":0}' }, { use_passcode: '2' });
    // The simulated write failure also hits removals, as the rejection shows. The other removals
    // must still be carried out, and the error must reach the caller so that the reset can be
    // repeated.
    safe.failWrites.add('use_passcode');
    await expect(store.ResetPasscode()).rejects.toThrow();
    expect(plain.items.has('use_passcode')).toBe(false);
    expect(plain.items.has('passcode_attempts')).toBe(false);
    safe.failWrites.clear();
    await store.ResetPasscode();
    expect(safe.items.has('use_passcode')).toBe(false);
  });

  it.each([
    ['a record', '{"failed":6,"leftMs":4500}', { failed: 6, leftMs: 4500 }],
    ["an earlier version's end time, 2 s ahead of the date", '{"failed":6,"until":12000}', { failed: 6, leftMs: 2000 }],
    ["an earlier version's end time, passed", '{"failed":6,"until":500}', { failed: 6, leftMs: 0 }],
    ['nothing', undefined, { failed: 0, leftMs: 0 }],
    ['broken text', '{failed', { failed: 0, leftMs: 0 }],
    ['members of the wrong kind', '{"failed":"6","leftMs":-3}', { failed: 0, leftMs: 0 }],
    ['a wait without a count', '{"failed":0,"leftMs":3000}', { failed: 0, leftMs: 0 }],
  ])('reads failed attempts from %s', async (_, raw, expected) => {
    const { store } = stores(raw === undefined ? {} : { passcode_attempts: raw });
    // 10_000 is the current date against which an end time is measured: 12000 - 10_000 leaves
    // 2000, while 500 is already past and leaves 0. A record with a zero or unusable count gives
    // up its wait as well.
    expect(await store.GetFailedAttempts(10_000)).toEqual(expected);
  });

  it('sign-out resets remove the answer and the biometric flag; the switch stays', async () => {
    const { plain, store } = stores({ use_local_auth: 'true', asked_use_passcode: 'ok', use_bio_id: '1' });
    await store.ResetAskedPasscode();
    await store.ResetUseBioId();
    expect([...plain.items.keys()]).toEqual(['use_local_auth']);
  });
});
