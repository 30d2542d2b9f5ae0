// Incoming links: the table of what a link may open, and the one place where a link's address and
// parameters are read. Loaded with the signed-in screens (see signedInScreens.ts): a link is read only
// once the signed-in home is there to open it; until then the root holds it as it came
// (incomingLinks.ts). Anything the table does not hold, or holds with parameters that do not
// decode, opens the home. A link may come from anywhere (a message, a web page), so nothing of it
// reaches a screen undecoded.
import { isPictureAddress, LOCAL_PICTURES } from '@/watchlist/viewerModel';

import type { ProfileImagesParams, RootStackParams } from './routes';

/** What a link opens once the signed-in home is there. */
export type LinkTarget =
  | { route: 'WatchList' }
  | { route: 'NumberStatistics'; id: number }
  | { route: 'Settings' }
  | { route: 'Profile' }
  | { route: 'Help' }
  | { route: 'ContactUs' }
  | { route: 'EditProfile' }
  | { route: 'About' }
  | { route: 'Tips' }
  | ({ route: 'ProfileImages' } & ProfileImagesParams);

export const HOME: LinkTarget = { route: 'WatchList' };

/** Where links may come from: the app's own link address of "/" and the subdomains of the web domain over https. */
export type LinkSources = { ownAddress: string; webDomain: string };

type Query = ReadonlyMap<string, string>;

// ---- reading an address ----

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)(?:\?([^#]*))?(?:#.*)?$/i;

type Address = { scheme: string; host: string; path: string; query: string };

function readAddress(url: string): Address | null {
  const match = ADDRESS.exec(url.trim());
  if (!match) return null;
  // "user@host:port": only the host names where the link comes from.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0];
  return { scheme: match[1].toLowerCase(), host: host.toLowerCase(), path: match[3], query: match[4] ?? '' };
}

function decodePart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The query's parameters; a parameter given twice, or one that does not decode, makes the link unreadable. */
function readQuery(query: string): Query | null {
  const params = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodePart(at < 0 ? pair : pair.slice(0, at));
    const value = decodePart(at < 0 ? '' : pair.slice(at + 1));
    if (key === null || value === null || params.has(key)) return null;
    params.set(key, value);
  }
  return params;
}

function trimSlashes(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

/**
 * The path and query of a link from an accepted source ("watch_list/NumberStatistics", "id=7"), or
 * null for a link from anywhere else.
 */
export function linkPath(url: string, sources: LinkSources): { path: string; query: string } | null {
  const link = readAddress(url);
  const own = readAddress(sources.ownAddress);
  if (!link) return null;
  const domain = sources.webDomain.toLowerCase();
  if (link.scheme === 'https' && domain !== '' && link.host.endsWith(`.${domain}`)) {
    return { path: trimSlashes(link.path), query: link.query };
  }
  if (!own || own.scheme !== link.scheme) return null;
  if (own.scheme === 'http' || own.scheme === 'https') {
    // On the web the app's own address is the page's origin.
    if (own.host !== link.host || !url.trim().toLowerCase().startsWith(sources.ownAddress.replace(/\/+$/, '').toLowerCase())) return null;
    return { path: trimSlashes(link.path), query: link.query };
  }
  // The app's own scheme: "lumeno:///watch_list" and "lumeno://watch_list" name the same path.
  return { path: trimSlashes(`${link.host}/${trimSlashes(link.path)}`), query: link.query };
}

// ---- the table ----

const NUMBER_ID = /^[1-9][0-9]{0,15}$/;

function numberId(text: string | undefined): number | null {
  if (text === undefined || !NUMBER_ID.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

function pictureList(text: string | undefined, allowLoopback: boolean): string[] | null {
  if (text === undefined) return null;
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  return list.filter((entry): entry is string => isPictureAddress(entry, allowLoopback));
}

type Entry = (query: Query, allowLoopback: boolean) => LinkTarget | null;

const plain =
  (target: LinkTarget): Entry =>
  () =>
    target;

/** Every path a link may open, with the parameters it reads. */
const LINK_TABLE: Readonly<Record<string, Entry>> = {
  '': plain(HOME),
  watch_list: plain(HOME),
  'watch_list/NumberStatistics': (query) => {
    const id = numberId(query.get('id'));
    return id === null ? null : { route: 'NumberStatistics', id };
  },
  settings: plain({ route: 'Settings' }),
  profile: plain({ route: 'Profile' }),
  'profile/Help': plain({ route: 'Help' }),
  'profile/ContactUs': plain({ route: 'ContactUs' }),
  'profile/EditProfile': plain({ route: 'EditProfile' }),
  About: plain({ route: 'About' }),
  Tips: plain({ route: 'Tips' }),
  ProfileImages: (query, allowLoopback) => {
    const images = pictureList(query.get('images'), allowLoopback);
    if (!images || images.length === 0) return null;
    const avatar = query.get('avatar') ?? '';
    return { route: 'ProfileImages', images, avatar: isPictureAddress(avatar, allowLoopback) ? avatar : '' };
  },
};

/** What a link opens: its entry of the table with its parameters decoded, or the home for anything else. */
export function resolveLink(url: string, sources: LinkSources, allowLoopback = false): LinkTarget {
  const link = linkPath(url, sources);
  if (!link) return HOME;
  const entry = Object.prototype.hasOwnProperty.call(LINK_TABLE, link.path) ? LINK_TABLE[link.path] : undefined;
  const query = readQuery(link.query);
  if (!entry || !query) return HOME;
  return entry(query, allowLoopback) ?? HOME;
}

// ---- opening ----

/** What opening a link needs of the root navigation. */
export type LinkNavigation = {
  navigate(...args: [name: keyof RootStackParams, params?: object]): void;
};

/** Opens the target over the signed-in home; the screens below it stay, so back leads home. */
export function openLink(navigation: LinkNavigation, target: LinkTarget): void {
  const inTab = (tab: 'watch_list' | 'settings' | 'profile', screen?: string, params?: object) =>
    navigation.navigate('Home', screen ? { screen: tab, params: { screen, params, initial: false } } : { screen: tab });
  switch (target.route) {
    case 'WatchList':
      return inTab('watch_list');
    case 'NumberStatistics':
      return inTab('watch_list', 'NumberStatistics', { id: target.id });
    case 'Settings':
      return inTab('settings');
    case 'Profile':
      return inTab('profile');
    case 'Help':
    case 'ContactUs':
    case 'EditProfile':
      return inTab('profile', target.route);
    case 'About':
    case 'Tips':
      return navigation.navigate(target.route);
    case 'ProfileImages':
      return navigation.navigate('ProfileImages', { images: target.images, avatar: target.avatar });
  }
}

/** Reads an incoming link through the table and opens what it names over the signed-in home. */
export function openIncomingLink(navigation: LinkNavigation, url: string, sources: LinkSources): void {
  openLink(navigation, resolveLink(url, sources, LOCAL_PICTURES));
}
