// The screens only a signed-in user reaches, and the lock that stands over them. The root loads this module apart (on the web, its own
// chunk) once the sign-in screen is up or a stored sign-in is confirmed, so the first screen never
// waits for the watch list, the statistics or the account pages.
export { About } from '@/account';
export { PasscodeLock } from '@/lock';
export { ProfileImages } from '@/watchlist/ProfileImages';

export { HomeTabs } from './HomeTabs';
