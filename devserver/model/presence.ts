// Online history of one watched number, generated lazily from its own random stream: the number goes
// online and offline as time passes, and everything already generated stays as it was.
import { seededRandom, type Rand } from '../prng';

export type Session = { start: number; end: number };

export type Presence = {
  /** In time order, never overlapping; the last one may end in the future (online now). */
  sessions: Session[];
  /** Generated up to here (the end of the last session, or the start of the history). */
  until: number;
  /** How often the number comes online: 1 is an ordinary person, higher is chattier. */
  activity: number;
  /** Tracking ended here (a paused or stopped number); nothing is generated past it. */
  haltAt: number | null;
  rand: Rand;
};

const MIN = 60 * 1000;
const MIN_GAP_MS = 30 * 1000;
const SHORTEST_S = 15;
const LONGEST_S = 15 * 60;

export function newPresence(seed: number, from: number, activity: number, haltAt: number | null = null): Presence {
  return { sessions: [], until: from, activity, haltAt, rand: seededRandom(seed) };
}

/** Offline gaps are longer at night (UTC), so the day charts show a rhythm. */
function nextGap(p: Presence, at: number): number {
  const hour = new Date(at).getUTCHours();
  const meanMs = ((hour >= 1 && hour < 7 ? 150 : 35) * MIN) / p.activity;
  return Math.max(MIN_GAP_MS, -Math.log(1 - p.rand()) * meanMs);
}

function nextDuration(p: Presence): number {
  const s = Math.exp(Math.log(SHORTEST_S) + p.rand() * (Math.log(LONGEST_S) - Math.log(SHORTEST_S)));
  return Math.round(s) * 1000;
}

/** Makes sure the history covers the instant. */
export function extendPresence(p: Presence, to: number): void {
  const limit = p.haltAt === null ? to : Math.min(to, p.haltAt);
  while (p.until <= limit) {
    const start = Math.round(p.until + nextGap(p, p.until));
    if (p.haltAt !== null && start >= p.haltAt) {
      p.until = p.haltAt + 1;
      return;
    }
    let end = start + nextDuration(p);
    if (p.haltAt !== null) end = Math.min(end, p.haltAt);
    p.sessions.push({ start, end });
    p.until = end;
  }
}

/** Index of the first session ending after the instant. */
function firstEndingAfter(sessions: Session[], t: number): number {
  let lo = 0;
  let hi = sessions.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sessions[mid].end <= t) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export function isOnline(p: Presence, now: number): boolean {
  extendPresence(p, now);
  const s = p.sessions[firstEndingAfter(p.sessions, now)];
  return s !== undefined && s.start <= now;
}

/** When the number was last seen online: now while online, else the end of the last session before now. */
export function lastSeenAt(p: Presence, now: number): number | null {
  extendPresence(p, now);
  const i = firstEndingAfter(p.sessions, now);
  const s = p.sessions[i];
  if (s !== undefined && s.start <= now) return now;
  return i > 0 ? p.sessions[i - 1].end : null;
}

/** The sessions overlapping [from, to), clipped to it and to `now` (the future is not known yet). */
export function sessionsBetween(p: Presence, from: number, to: number, now: number): Session[] {
  const end = Math.min(to, now);
  if (end <= from) return [];
  extendPresence(p, end);
  const out: Session[] = [];
  for (let i = firstEndingAfter(p.sessions, from); i < p.sessions.length; i++) {
    const s = p.sessions[i];
    if (s.start >= end) break;
    out.push({ start: Math.max(s.start, from), end: Math.min(s.end, end) });
  }
  return out;
}
