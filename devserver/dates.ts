// Days travel as "YYYY-MM-DD"; the simulator keeps its calendar in UTC.

export const DAY_MS = 24 * 60 * 60 * 1000;

export function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Midnight (UTC) of the day holding the instant. */
export function dayStart(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS;
}

/** Midnight (UTC) of a "YYYY-MM-DD" calendar day; null when the text is no such day ("2025-02-30"). */
export function parseDayText(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const ms = Date.parse(`${text}T00:00:00Z`);
  return Number.isFinite(ms) && dayText(ms) === text ? ms : null;
}
