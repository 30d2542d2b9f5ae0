/*
 * Takes away the sources of randomness behind `newId` one after another and checks that it still
 * returns usable, distinct ids.
 */
import { randomUUID } from 'expo-crypto';

import { newId } from '../newId';

jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const nativeUUID = randomUUID as jest.Mock;

describe('newId', () => {
  const webCrypto = globalThis.crypto;
  afterEach(() => {
    // Cases replace the global `crypto`, so it is put back after each; `configurable` keeps it
    // open to being redefined again.
    Object.defineProperty(globalThis, 'crypto', { value: webCrypto, configurable: true });
    nativeUUID.mockReset();
  });

  it('takes the platform UUID when there is one', () => {
    nativeUUID.mockReturnValue('0b6c3f3e-1d2a-4c5b-9e8f-7a6b5c4d3e2f');
    expect(newId()).toBe('0b6c3f3e-1d2a-4c5b-9e8f-7a6b5c4d3e2f');
  });

  it.each`
    name                                | native                                                      | crypto
    ${'native module answers nothing'}  | ${() => undefined}                                          | ${webCrypto}
    ${'native throws, no web crypto'}   | ${() => { throw new Error('insecure context'); }}           | ${undefined}
    ${'nothing at all'}                 | ${() => undefined}                                          | ${{}}
  `('still gives distinct version-4 ids when the $name', ({ native, crypto }) => {
    nativeUUID.mockImplementation(native);
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    // Fifty ids in a set: a single repeat would make it smaller than 50.
    const ids = new Set(Array.from({ length: 50 }, newId));
    expect(ids.size).toBe(50);
    ids.forEach((id) => expect(id).toMatch(V4));
  });
});
