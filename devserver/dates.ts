// Days travel as "YYYY-MM-DD"; the simulator keeps its calendar in UTC.

export const DAY_MS = 24 * 60 * 60 * 1000;

export function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Midnight (UTC) of the day holding the instant. */
export function dayStart(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}
