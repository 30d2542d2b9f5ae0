// The screens only a signed-in user reaches (and the starting tips after a sign-up), the lock that
// stands over them with its store (a sign-out clears the passcode), what the steps after a sign-in
// use (the ad manager and the country table) and the link table, which reads a link only once the
// signed-in home is there to open it. The root loads this module apart (on the web, its own chunk)
// once the sign-in screen is up or a stored sign-in is confirmed, so the first screen never waits for
// any of it. It is the one module loaded apart for all of them: on the web a module that two such
// modules share would load at start.
export { AdManager } from '@/ads/AdManager';
export { About } from '@/account';
export { PasscodeLock, ResetAskedPasscode, ResetPasscode, ResetUseBioId } from '@/lock';
export { isCountryCode } from '@/watchlist/countries';
export { ProfileImages } from '@/watchlist/ProfileImages';

export { HomeTabs } from './HomeTabs';
export { openIncomingLink } from './links';
export { Tips } from './Tips';
