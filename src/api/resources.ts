// The typed way in to each server resource: screens read decoded records from here and never decode.
import { useEffect, useRef, useState } from 'react';

import { decodeNumberStatus, type WatchNumber } from './records';
import { useProfileStatus } from './useFocusSubscription';

/** Whether a watched number is online, live while the screen has focus; starts from the record's own flag. */
export function useOnline(profile: WatchNumber | null): boolean {
  const [online, setOnline] = useState(profile?.status === true);
  const current = useRef(online);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useProfileStatus(profile, (entry) => {
    const status = decodeNumberStatus(entry);
    // An entry without a well-formed `online` says nothing new.
    if (!mounted.current || status?.online === undefined || status.online === current.current) return;
    current.current = status.online;
    setOnline(status.online);
  });
  return online;
}
