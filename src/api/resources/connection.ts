// The connection to the server: the check that the no-connection sheet's retry runs.
import { ApiClient } from '@/api/ApiClient';

import { answerOf } from './answers';

/**
 * Looks at the device's network and the server's probe; the connected flag the screens read follows
 * the outcome. Settles whatever it finds.
 */
export async function checkConnection(): Promise<void> {
  await answerOf('checkConnection', () => ApiClient.i().checkConnection());
}
