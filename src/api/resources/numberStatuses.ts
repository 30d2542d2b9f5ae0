// The live status of one watched number (online, last seen), from the statuses the hub polls while
// a screen has focus.
import { useRef, useState } from 'react';

import { decodeNumberStatus, type WatchNumber } from '@/api/records';
import { useProfileStatus } from '@/api/useFocusSubscription';
import { useMounted } from '@/state/useMounted';

type Id = number | string;

/** The server's last-seen text of one watched number, live while the screen has focus; undefined until an entry arrives. */
export function useLastSeen(profile: { id: Id } | null | undefined): string | undefined {
  const [lastSeen, setLastSeen] = useState<string | undefined>(undefined);
  const current = useRef(lastSeen);
  const mounted = useMounted();
  useProfileStatus(profile, (entry) => {
    const status = decodeNumberStatus(entry);
    // Every poll hands the same text again; only a change draws anew.
    if (!status || !mounted.current || status.last_seen === current.current) return;
    current.current = status.last_seen;
    setLastSeen(status.last_seen);
  });
  return lastSeen;
}

/**
 * Whether a watched number is online, live while the screen has focus: the record's own flag until
 * a status entry of that number says otherwise.
 */
export function useOnline(profile: WatchNumber | null): boolean {
  const [live, setLive] = useState<{ id: number; online: boolean } | null>(null);
  const mounted = useMounted();
  const id = profile?.id;
  const shown = live !== null && live.id === id ? live.online : profile?.status === true;
  useProfileStatus(profile, (entry) => {
    const status = decodeNumberStatus(entry);
    // An entry without a well-formed `online`, or one that says what is shown, changes nothing.
    if (!mounted.current || id === undefined || status?.online === undefined || status.online === shown) return;
    setLive({ id, online: status.online });
  });
  return shown;
}
