// What the rest of the app may use of the lock and the settings tab.
export { PasscodeLock, type PasscodeLockProps } from './PasscodeLock';
export { Settings } from './Settings';
export {
  DoesntUsePasscode,
  GetAskedUsePasscode,
  GetPasscode,
  ResetAskedPasscode,
  ResetPasscode,
  ResetUseBioId,
  SetAskedUsePasscode,
  SetLocalAuth,
  SetPasscode,
  SetUseBioId,
  UseBioId,
  UseLocalAuth,
  UsePasscode,
} from './lockStore';
