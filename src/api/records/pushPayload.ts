// The data object of a push notification. It comes from outside the app, so nothing in it is taken
// on trust: the decoders keep only well-formed members and never throw.
import { integer, isRecord, text } from './decode';

/** The device's own push token as the server takes it: the platform ("android", "ios") and the token. */
export type DevicePushToken = { type: string; data: unknown };

/** The screen the server names for "open this number's statistics". */
export const SCREEN_PROFILE_STATS = 'profile_stats';

export type PushPayload = {
  /** "profile_stats": open the statistics of `profile`; anything else: follow `route`. */
  screen?: string;
  /** For "profile_stats": the watched number, of which only the id is read. */
  profile?: { id: number };
  /** Navigation steps, each still to be checked: a pair of an operation name and its arguments. */
  route?: unknown[];
};

/** Keeps the members of a payload object that have the expected kind; an odd value gives `{}`. */
export function decodePushPayload(value: unknown): PushPayload {
  if (!isRecord(value)) return {};
  const payload: PushPayload = {};
  const screen = text(value.screen);
  if (screen !== undefined) payload.screen = screen;
  const id = isRecord(value.profile) ? integer(value.profile.id) : undefined;
  if (id !== undefined) payload.profile = { id };
  if (Array.isArray(value.route)) payload.route = value.route;
  return payload;
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || (isRecord(value) && Object.keys(value).length === 0);
}

/**
 * The payload of a tapped notification: the content's data object, or, when the message carried
 * none, the platform message's "data" entry (a JSON text). Null when that text is not JSON: the tap
 * is then dropped. With neither, an empty payload.
 */
export function payloadOfTap(data: unknown, platformData: unknown): PushPayload | null {
  if (!isAbsent(data)) return decodePushPayload(data);
  if (typeof platformData === 'string') {
    try {
      return decodePushPayload(JSON.parse(platformData));
    } catch {
      return null;
    }
  }
  return decodePushPayload(platformData);
}
