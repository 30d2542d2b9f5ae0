import type { Biometrics } from './biometrics';

// Browsers offer no fingerprint or face prompt to a page: the lock runs on its passcode alone.
export const biometrics = {
  async canUse(): Promise<boolean> {
    return false;
  },
  async authenticate(): Promise<boolean> {
    return false;
  },
} satisfies Biometrics;
