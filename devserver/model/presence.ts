// Online history of one watched number, generated lazily from its own random stream: the number goes
// online and offline as time passes, and everything already generated stays as it was.
import { seededRandom, type Rand } from '../prng';
import type { Script } from './together';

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
  /**
   * From here on the number flips online and offline every few seconds, so a demo shows dots and
   * last-seen texts change while one watches; null for the ordinary rhythm only.
   */
  livelyFrom: number | null;
  /** From its instant on, the history is this written-out rhythm instead of a random one. */
  script: Script | null;
  rand: Rand;
};

const MIN = 60 * 1000;
const MIN_GAP_MS = 30 * 1000;
const SHORTEST_S = 15;
const LONGEST_S = 15 * 60;

/** The ordinary history ends at least this long before a script takes over. */
const SCRIPT_GAP_MS = 30 * 1000;

const LIVELY_MIN_S = 3;
const LIVELY_MAX_S = 10;

export function newPresence(
  seed: number,
  from: number,
  activity: number,
  haltAt: number | null = null,
  livelyFrom: number | null = null,
  script: Script | null = null,
): Presence {
  return { sessions: [], until: from, activity, haltAt, livelyFrom, script, rand: seededRandom(seed) };
}

function lively(p: Presence, at: number): boolean {
  return p.livelyFrom !== null && at >= p.livelyFrom;
}

function livelySpan(p: Presence): number {
  return Math.round((LIVELY_MIN_S + p.rand() * (LIVELY_MAX_S - LIVELY_MIN_S)) * 1000);
}

/** Offline gaps are longer at night (UTC), so the day charts show a rhythm. */
function nextGap(p: Presence, at: number): number {
  if (lively(p, at)) return livelySpan(p);
  const hour = new Date(at).getUTCHours();
  const meanMs = ((hour >= 1 && hour < 7 ? 150 : 35) * MIN) / p.activity;
  return Math.max(MIN_GAP_MS, -Math.log(1 - p.rand()) * meanMs);
}

function nextDuration(p: Presence, at: number): number {
  if (lively(p, at)) return livelySpan(p);
  const s = Math.exp(Math.log(SHORTEST_S) + p.rand() * (Math.log(LONGEST_S) - Math.log(SHORTEST_S)));
  return Math.round(s) * 1000;
}

/** Makes sure the history covers the instant. */
export function extendPresence(p: Presence, to: number): void {
  const limit = p.haltAt === null ? to : Math.min(to, p.haltAt);
  while (p.until <= limit) {
    const script = p.script;
    if (script !== null && p.until >= script.from) {
      const next = script.next(p.until);
      if (p.haltAt !== null && next.start >= p.haltAt) {
        p.until = p.haltAt + 1;
        return;
      }
      const end = p.haltAt === null ? next.end : Math.min(next.end, p.haltAt);
      p.sessions.push({ start: next.start, end });
      p.until = end;
      continue;
    }
    let start = Math.round(p.until + nextGap(p, p.until));
    // A long ordinary gap must not hide the lively rhythm that begins inside it.
    if (p.livelyFrom !== null && p.until < p.livelyFrom && start > p.livelyFrom) start = p.livelyFrom + livelySpan(p);
    if (p.haltAt !== null && start >= p.haltAt) {
      p.until = p.haltAt + 1;
      return;
    }
    // Nor the written-out one, which begins on its own instant, a little after the last ordinary session.
    if (script !== null && start >= script.from - SCRIPT_GAP_MS) {
      p.until = script.from;
      continue;
    }
    let end = start + nextDuration(p, start);
    // Nor may a long ordinary session: the lively rhythm starts within seconds of its beginning.
    if (p.livelyFrom !== null && start < p.livelyFrom && end > p.livelyFrom) end = p.livelyFrom + livelySpan(p);
    if (script !== null) end = Math.min(end, script.from - SCRIPT_GAP_MS);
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

/** Tracking ends at the instant: the history up to it stays, nothing follows it. */
export function haltPresence(p: Presence, at: number): void {
  if (p.haltAt !== null) return;
  extendPresence(p, at);
  // Sessions generated ahead of the halt are dropped, and one running at the halt ends there.
  while (p.sessions.length > 0 && p.sessions[p.sessions.length - 1].start >= at) p.sessions.pop();
  const last = p.sessions[p.sessions.length - 1];
  if (last !== undefined && last.end > at) last.end = at;
  p.haltAt = at;
  p.until = at + 1;
}

/** Tracking runs again from the instant; the time it was halted stays without history. */
export function resumePresence(p: Presence, at: number): void {
  if (p.haltAt === null) return;
  // The history up to the halt is made first, so what was already known stays as it was.
  extendPresence(p, at);
  p.haltAt = null;
  p.until = Math.max(p.until, at);
}
