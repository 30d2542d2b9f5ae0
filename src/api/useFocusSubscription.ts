import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { ApiClient } from './ApiClient';
import type { HubEvent } from './hub/hub';

/** Keeps the newest callback in a ref, so a re-render never ends and restarts a subscription. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/**
 * Subscribes to a hub event while the screen has focus and ends the subscription when it loses it,
 * so every screen uses the polling the same way.
 */
export function useFocusSubscription(
  event: HubEvent,
  callback: (answer: unknown) => void,
  firstDelay?: number,
  caching = true,
): void {
  const latest = useLatest(callback);
  useFocusEffect(
    useCallback(
      () => ApiClient.i().subscribeTo(event, (answer) => latest.current(answer), firstDelay, caching),
      [event, firstDelay, caching, latest],
    ),
  );
}

/** The live status of one watched number while the screen has focus. */
export function useProfileStatus(profile: { id: number | string } | null | undefined, callback: (status: unknown) => void): void {
  const latest = useLatest(callback);
  const id = profile?.id;
  useFocusEffect(
    useCallback(
      () => ApiClient.i().subscribeProfileStatus(id === undefined ? null : { id }, (status) => latest.current(status)),
      [id, latest],
    ),
  );
}
