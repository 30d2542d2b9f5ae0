// The account's settings kept on the server.
import { ApiClient } from '@/api/ApiClient';
import { decodeUserSettings, type UserSetting } from '@/api/records';

import { answerOf, decoded } from './answers';

/** The settings list, switches first; null when it could not be loaded. */
export function fetchUserSettings(): Promise<UserSetting[] | null> {
  return decoded('userSettings', () => ApiClient.i().userSettings(), decodeUserSettings);
}

/** Posts one setting; settles whatever the server answers. */
export async function updateUserSetting(key: string, value: unknown): Promise<void> {
  await answerOf('updateUserSetting', () => ApiClient.i().updateUserSetting(key, value));
}
