// What the account page tells about the account, from the profile and the watch list.
import type { UserProfile } from '@/api/records';

export type AccountSummary = {
  email: string | null;
  verified: boolean;
  /** The subscription's last day as shown ("DD/MM/YY"); null when the server names none. */
  expires: string | null;
  /** Null until the watch list has answered. */
  watched: number | null;
};

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A "YYYY-MM-DD" day shown as "DD/MM/YY"; another text is shown as it came. */
export function shownDay(day: string): string {
  const parts = DAY.exec(day);
  return parts ? `${parts[3]}/${parts[2]}/${parts[1].slice(2)}` : day;
}

export function accountSummary(profile: UserProfile | null, watched: number | null): AccountSummary {
  const expiredAt = profile?.expiredAt?.trim();
  return {
    email: profile?.email ? profile.email : null,
    verified: profile?.email_verified === true,
    expires: expiredAt ? shownDay(expiredAt) : null,
    watched,
  };
}
