import { Dimensions } from 'react-native';

import { t } from '@/localization';

const HEX = '0123456789ABCDEF';

/** A random colour such as "#3FA09C". */
export function RandColor(): string {
  let color = '#';
  for (let i = 0; i < 6; i++) color += HEX[Math.floor(Math.random() * 16)];
  return color;
}

/** A random colour such as "rgba(12, 200, 7, 0.5)"; each channel is 0 to 254. */
export function RandColorOP(opacity: number = 1): string {
  const channel = () => Math.floor(255 * Math.random());
  return `rgba(${channel()}, ${channel()}, ${channel()}, ${opacity})`;
}

/**
 * Picks a size by breakpoint: the entry of the largest key not above the value. Without a value the
 * window width / 25 is used, so a 360-unit phone reads as 14.4.
 */
export function PR<T>(table: Record<string | number, T>, fallback: T, value?: number): T;
export function PR<T>(table: Record<string | number, T>, fallback?: T, value?: number): T | undefined;
export function PR<T>(table: Record<string | number, T>, fallback?: T, value?: number): T | undefined {
  const v = value ?? Dimensions.get('window').width / 25;
  const keys = Object.keys(table)
    .map((key) => ({ key, n: parseFloat(key) }))
    .filter(({ n }) => !Number.isNaN(n))
    .sort((a, b) => b.n - a.n);
  const hit = keys.find(({ n }) => n <= v);
  return hit ? table[hit.key] : fallback;
}

/** Completes after the given milliseconds; every fixed wait in the app goes through it. */
export function Snooze(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A duration in words: 3725 gives "1 Hour 2 Min 5 Sec"; a missing last piece leaves its space. */
export function DurToHuman(seconds: number): string {
  // A negative (or unreadable) duration has no words.
  if (!Number.isFinite(seconds) || seconds < 0) return '';
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - hours * 3600) / 60);
  const rest = seconds - hours * 3600 - minutes * 60;
  let text = '';
  if (hours > 0) text += `${hours} ${t('Hour')} `;
  if (minutes > 0) text += `${minutes} ${t('Min')} `;
  if (rest > 0) text += `${rest} ${t('Sec')}`;
  return text;
}
