// A number's statistics over a period, and two numbers compared on one day. The client asks again
// while the server prepares either.
import { ApiClient } from '@/api/ApiClient';
import { decodeComparisonAnswer, decodeNumberStats, type ComparisonAnswer, type NumberStats } from '@/api/records';

import { decoded } from './answers';

type Id = number | string;

/** A number's statistics over a period (days "YYYY-MM-DD"); the client asks again while the server prepares it. */
export function fetchNumberStats(id: Id, from: string, to: string): Promise<NumberStats | null> {
  return decoded('numberStats', () => ApiClient.i().numberStats(id, from, to), decodeNumberStats);
}

/** Two numbers' online intervals on one day. */
export function fetchComparison(p1: Id, p2: Id, date: string): Promise<ComparisonAnswer | null> {
  return decoded('compareProfiles', () => ApiClient.i().compareProfiles(p1, p2, date), decodeComparisonAnswer);
}
