/*
 * Tests the biometrics wrapper against a mocked device module, so each case sets what the device
 * answers. The first group covers whether biometrics may be offered, the second what the prompt
 * returns.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from '@/platform/biometrics';

// Jest lifts this call above the imports, so the wrapper loads the mock too. The type numbers must
// be given here because the real enum is replaced.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  supportedAuthenticationTypesAsync: jest.fn(),
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const device = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;
const { FINGERPRINT, FACIAL_RECOGNITION, IRIS } = LocalAuthentication.AuthenticationType;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('whether the lock may offer biometrics', () => {
  // Columns after the name are kinds, hardware, enrolled and the expected answer. Fingerprint or
  // face must be present along with both flags; iris neither suffices alone nor spoils a
  // fingerprint beside it.
  it.each([
    ['fingerprint', [FINGERPRINT], true, true, true],
    ['face', [FACIAL_RECOGNITION], true, true, true],
    ['iris alone', [IRIS], true, true, false],
    ['iris and fingerprint', [IRIS, FINGERPRINT], true, true, true],
    ['fingerprint, nothing enrolled', [FINGERPRINT], true, false, false],
    ['fingerprint, no hardware', [FINGERPRINT], false, true, false],
    ['no kinds', [], true, true, false],
  ])('%s: %s', async (_what, kinds, hardware, enrolled, usable) => {
    device.supportedAuthenticationTypesAsync.mockResolvedValue(kinds);
    device.hasHardwareAsync.mockResolvedValue(hardware);
    device.isEnrolledAsync.mockResolvedValue(enrolled);
    expect(await biometrics.canUse()).toBe(usable);
  });

  it('a failing query answers no', async () => {
    device.supportedAuthenticationTypesAsync.mockResolvedValue([FINGERPRINT]);
    // The other two queries answer favourably, so the false can come only from this rejection,
    // which must not reach the caller.
    device.hasHardwareAsync.mockRejectedValue(new Error('no module'));
    device.isEnrolledAsync.mockResolvedValue(true);
    expect(await biometrics.canUse()).toBe(false);
  });
});

describe('the prompt', () => {
  it('asks without the device credential as a fall-back, and counts only success', async () => {
    // The queued results are used up in order: the first call succeeds, the second is cancelled by
    // the user.
    device.authenticateAsync.mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    const prompt = { promptMessage: 'authenticate_title', cancelLabel: 'Cancel' };
    expect(await biometrics.authenticate(prompt)).toBe(true);
    expect(await biometrics.authenticate(prompt)).toBe(false);
    expect(device.authenticateAsync).toHaveBeenCalledWith({ ...prompt, disableDeviceFallback: true });
    // A prompt that throws counts as a refusal, just like a cancelled one.
    device.authenticateAsync.mockRejectedValueOnce(new Error('gone'));
    expect(await biometrics.authenticate(prompt)).toBe(false);
  });
});
