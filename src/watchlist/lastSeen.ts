/** The two lines of a row's last-seen block; an empty line is not drawn. */
export type LastSeenLines = { first: string; second: string };

export const NO_LAST_SEEN: LastSeenLines = { first: '', second: '' };

/**
 * The server sends a ready-made text of one word ("online", "yesterday") or two words separated by
 * one space ("12:30 today"). Two words show the second above the first; anything else shows its
 * first word alone on the lower line.
 */
export function splitLastSeen(lastSeen: string | undefined | null): LastSeenLines {
  if (!lastSeen) return NO_LAST_SEEN;
  const parts = lastSeen.split(' ');
  if (parts.length === 2) return { first: parts[1], second: parts[0] };
  return { first: '', second: parts[0] };
}

export function sameLines(a: LastSeenLines, b: LastSeenLines): boolean {
  return a.first === b.first && a.second === b.second;
}
