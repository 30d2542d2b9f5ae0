// Wire shapes of the server records, built from the simulator's own.
import { isOnline } from './presence';
import type { Account, ListenStatus, WatchEntry } from './types';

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
