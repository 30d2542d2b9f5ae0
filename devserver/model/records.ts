// Wire shapes of the server records, built from the simulator's own.
import { lastSeenText } from './lastSeen';
import { isOnline, lastSeenAt } from './presence';
import type { Account, Lang, ListenStatus, Notice, WatchEntry } from './types';

export type UserProfile = {
  id: number;
  email: string;
  email_verified: boolean;
  expiredAt?: string;
  settings: Account['settings'];
};

export type WatchNumber = {
  id: number;
  number: string;
  title: string;
  cc: string;
  imageUrl: string;
  images: string[];
  status: boolean;
  listenStatus: ListenStatus;
  settings: WatchEntry['settings'];
  listenAt: string;
};

/** An entry of the numbers-last-seen map. */
export type NumberStatus = { online: boolean; last_seen: string };

/** The notices answer: the first undismissed notice, or an empty object when there is none. */
export type NoticeRecord = Notice | Record<string, never>;

export function userProfile(account: Account): UserProfile {
  const profile: UserProfile = {
    id: account.id,
    email: account.email,
    email_verified: account.email_verified,
    settings: { ...account.settings },
  };
  if (account.expiredAt !== null) profile.expiredAt = account.expiredAt;
  return profile;
}

/** Only a number whose tracking runs can be seen online. */
export function onlineNow(entry: WatchEntry, now: number): boolean {
  return entry.listenStatus === 'listening' && isOnline(entry.presence, now);
}

/** `origin` is the server's own address as the client reached it, e.g. "http://127.0.0.1:8085". */
export function watchNumber(entry: WatchEntry, origin: string, now: number): WatchNumber {
  const images = entry.pictures.map((name) => `${origin}/pictures/${name}`);
  return {
    id: entry.id,
    number: entry.number,
    title: entry.title,
    cc: entry.cc,
    imageUrl: images.length > 0 ? images[images.length - 1] : '',
    images,
    status: onlineNow(entry, now),
    listenStatus: entry.listenStatus,
    settings: { ...entry.settings },
    listenAt: entry.listenAt,
  };
}

/** `offsetS` is the client's X-U-TZ-OFFSET, so the text tells the time in the user's zone. */
export function numberStatus(entry: WatchEntry, now: number, offsetS: number, lang: Lang): NumberStatus {
  const online = onlineNow(entry, now);
  return { online, last_seen: lastSeenText(online, lastSeenAt(entry.presence, now), now, offsetS, lang) };
}

export function noticeRecord(account: Account): NoticeRecord {
  const notice = account.notices[0];
  return notice ? { ...notice } : {};
}
