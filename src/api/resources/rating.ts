// The user's rating of the app: whether and when to ask, and the stars given.
import { ApiClient } from '@/api/ApiClient';
import { decodeRateOptions, type RateOptions } from '@/api/records';

import { answerOf, decoded } from './answers';

/** Whether and when to ask the user for a rating; null without a usable answer. */
export function rateOptions(): Promise<RateOptions | null> {
  return decoded('rateOptions', () => ApiClient.i().rateOptions(), decodeRateOptions);
}

/** Sends the user's rating; settles whatever the server answers. */
export async function rate(stars: number): Promise<void> {
  await answerOf('rate', () => ApiClient.i().rate(stars));
}
