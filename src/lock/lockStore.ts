import { kvStore } from '@/platform/kvStore';
import { secureStore } from '@/platform/secureStore';

// The lock's stored choices. Sign-out clears the three that belong to the account.
const ASKED_USE_PASSCODE = 'asked_use_passcode';
const USE_BIO_ID = 'use_bio_id';
const USE_PASSCODE = 'use_passcode';

export function ResetAskedPasscode(): Promise<void> {
  return kvStore.removeItem(ASKED_USE_PASSCODE);
}

export function ResetUseBioId(): Promise<void> {
  return kvStore.removeItem(USE_BIO_ID);
}

export function ResetPasscode(): Promise<void> {
  return secureStore.removeItem(USE_PASSCODE);
}
