import dayjs from 'dayjs';

import type { NumberStats, StatsChartData, StatsDay, UserProfile } from '@/api/records';

/** What the statistics screen shows of the server's answers. */
export type StatsContent = { sections: StatsDay[]; chart: StatsChartData };

export const EMPTY_CONTENT: StatsContent = { sections: [], chart: {} };

/** The period of the screen, both days "YYYY-MM-DD". A new object per choice, so each choice loads. */
export type StatsPeriod = { from: string; to: string };

/** Today in the device's local time, "YYYY-MM-DD". */
export function today(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}

/**
 * Takes in one answer of number-stats: a member that came replaces what is shown (an empty list
 * too), one that did not leaves it. No answer at all (a failure) keeps everything, so a failed
 * reload never blanks good rows.
 */
export function applyStatsAnswer(content: StatsContent, answer: NumberStats | null | undefined): StatsContent {
  if (!answer || (answer.list === undefined && answer.chart === undefined)) return content;
  return {
    sections: answer.list ?? content.sections,
    chart: answer.chart ?? content.chart,
  };
}

/**
 * The latest day the period pickers offer: today, or the account's expiredAt when a profile carries
 * one that lies before today. Days after today hold nothing yet, so an expiry ahead never opens them.
 */
export function latestSelectableDay(profile: UserProfile | null | undefined, current: string, now: string = today()): string {
  const expiredAt = profile?.expiredAt;
  const latest = typeof expiredAt === 'string' && expiredAt !== '' ? expiredAt : current;
  // "YYYY-MM-DD" (and longer date-time texts that start with it) compare as texts in date order.
  return latest.slice(0, 10) > now ? now : latest;
}
