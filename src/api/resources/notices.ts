// The server's notices to the user: delivered while a screen has focus, until the user dismisses one.
import { ApiClient } from '@/api/ApiClient';
import { decodeNotice, type Notice } from '@/api/records';
import { useFocusSubscription } from '@/api/useFocusSubscription';

import { answerOf } from './answers';

type Id = number | string;

/** The notices' first poll after the screen gains focus; their polls keep no last answer. */
const NOTICE_FIRST_DELAY_MS = 500;

/**
 * Every delivery of the notices while the screen has focus: a notice, or null for none (or a failed
 * poll). Without the hub's cache: no earlier answer is replayed, and no answer is kept for others.
 */
export function useNotice(onAnswer: (notice: Notice | null) => void): void {
  useFocusSubscription(ApiClient.EventNotification, (answer) => onAnswer(decodeNotice(answer)), NOTICE_FIRST_DELAY_MS, false);
}

/** Tells the server the user dismissed the notice; settles whatever the server answers. */
export async function notificationShowed(id: Id): Promise<void> {
  await answerOf('notificationShowed', () => ApiClient.i().notificationShowed(id));
}
