// The ready-made last-seen text of a number. The app splits it at spaces and shows a two-word text
// as two lines, second word on top, and a single word alone; so every text here is one word
// ("online") or two ("14:05 today", "09:30 yesterday", "21:17 03.06").
import { DAY_MS } from '../dates';
import type { Lang } from './types';

const WORDS: Record<Lang, { online: string; today: string; yesterday: string }> = {
  en: { online: 'online', today: 'today', yesterday: 'yesterday' },
  ru: { online: 'онлайн', today: 'сегодня', yesterday: 'вчера' },
};

/** The widest offsets in use are UTC-12 and UTC+14; anything beyond is no offset at all. */
const MAX_OFFSET_S = 14 * 60 * 60;

/**
 * The X-U-TZ-OFFSET header: seconds of UTC minus local time (UTC+03:00 sends -10800). A missing or
 * malformed value counts as UTC.
 */
export function tzOffsetSeconds(value: string | string[] | undefined): number {
  const raw = (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
  if (!/^[+-]?\d{1,5}$/.test(raw)) return 0;
  const seconds = Number(raw);
  return Math.abs(seconds) <= MAX_OFFSET_S ? seconds : 0;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * `lastSeen` is when the number was last online (null: never seen), `now` the present instant, both
 * milliseconds since the epoch; `offsetS` shifts them to the user's local time.
 */
export function lastSeenText(online: boolean, lastSeen: number | null, now: number, offsetS: number, lang: Lang): string {
  const words = WORDS[lang];
  if (online) return words.online;
  if (lastSeen === null) return '';
  const local = new Date(lastSeen - offsetS * 1000);
  const time = `${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
  const daysAgo = Math.floor((now - offsetS * 1000) / DAY_MS) - Math.floor((lastSeen - offsetS * 1000) / DAY_MS);
  if (daysAgo <= 0) return `${time} ${words.today}`;
  if (daysAgo === 1) return `${time} ${words.yesterday}`;
  const date = `${two(local.getUTCDate())}.${two(local.getUTCMonth() + 1)}`;
  const nowYear = new Date(now - offsetS * 1000).getUTCFullYear();
  return `${time} ${local.getUTCFullYear() === nowYear ? date : `${date}.${local.getUTCFullYear()}`}`;
}
