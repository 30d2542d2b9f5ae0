import * as LocalAuthentication from 'expo-local-authentication';

/** The device's biometric unlock (fingerprint or face), as the lock uses it. */
export type Biometrics = {
  /**
   * True when the device has biometric hardware, has biometrics enrolled and offers face recognition
   * or fingerprint (iris recognition alone does not count). A failing query answers false.
   */
  canUse(): Promise<boolean>;
  /** The device's own prompt; true on success, false on failure or cancel (and when it cannot run). */
  authenticate(prompt: { promptMessage: string; cancelLabel: string }): Promise<boolean>;
};

const USABLE_KINDS = [
  LocalAuthentication.AuthenticationType.FINGERPRINT,
  LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION,
];

async function supportedKinds(): Promise<LocalAuthentication.AuthenticationType[]> {
  try {
    const kinds = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return Array.isArray(kinds) ? kinds : [];
  } catch (err) {
    console.log('biometrics: kinds: err:', err);
    return [];
  }
}

export const biometrics = {
  async canUse(): Promise<boolean> {
    const kinds = await supportedKinds();
    try {
      const [hardware, enrolled] = await Promise.all([
        LocalAuthentication.hasHardwareAsync(),
        LocalAuthentication.isEnrolledAsync(),
      ]);
      return hardware === true && enrolled === true && kinds.some((kind) => USABLE_KINDS.includes(kind));
    } catch (err) {
      console.log('biometrics: capability: err:', err);
      return false;
    }
  },
  async authenticate({ promptMessage, cancelLabel }: { promptMessage: string; cancelLabel: string }): Promise<boolean> {
    try {
      // The device's screen-lock credential is no stand-in for the app's own passcode.
      const result = await LocalAuthentication.authenticateAsync({
        promptMessage,
        cancelLabel,
        disableDeviceFallback: true,
      });
      return result?.success === true;
    } catch (err) {
      console.log('biometrics: prompt: err:', err);
      return false;
    }
  },
} satisfies Biometrics;
