import { ApiClient } from '@/api/ApiClient';

import type { RootAction, RootDispatch } from './rootState';
import type { Startup } from './startup';
import { createDefaultStartup } from './startupDefaults';

/** What the start sequence and the request layer reach in the root once it is there. */
export type RootLink = {
  dispatch: RootDispatch;
  setConnected(connected: boolean): void;
};

let startup: Startup | null = null;
let started = false;
let startedAt = 0;
let link: RootLink | null = null;
// What arrived before the root attached: its actions in order, and the latest connection flag.
let queued: RootAction[] = [];
let heldConnected: boolean | null = null;
// Resolved when a root first attaches, which it does once it has drawn its first screen.
let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

function relayDispatch(action: RootAction): void {
  if (link) link.dispatch(action);
  else queued.push(action);
}

function relayConnected(connected: boolean): void {
  if (link) link.setConnected(connected);
  else heldConnected = connected;
}

/**
 * The app's one start sequence and account actions. The request layer reaches the root through it
 * from the first request on, whether the root has been drawn yet or not.
 */
export function appStartup(): Startup {
  if (!startup) {
    // Begun before React draws, the sequence could otherwise hide the system launch screen over an
    // empty window (a start that fails at once, offline).
    startup = createDefaultStartup(relayDispatch, () => drawn);
    connectRequestLayer(startup);
  }
  return startup;
}

function connectRequestLayer(current: Startup): void {
  ApiClient.i().setSignOut(current.signOutFromApi);
  ApiClient.i().setConnectionStatusSetter(relayConnected);
}

/**
 * Runs the start sequence once per app process (a retry after a failed start runs it again through
 * the start itself). Called as the app's code loads, the stored sign-in is read and the first
 * requests go out while the first screen is still being built.
 */
export function beginStart(): void {
  if (started) return;
  started = true;
  startedAt = Date.now();
  appStartup()
    .bootstrapAsync()
    .catch((err: unknown) => console.log('bootstrapAsync: err:', err));
}

/** When the app started: the start sequence began (ms since the epoch); now when it has not yet. */
export function appStartedAt(): number {
  return started ? startedAt : Date.now();
}

/**
 * The root takes over: what the start decided before it was there reaches it now, in order. The
 * returned function lets it go again.
 */
export function attachRoot(next: RootLink): () => void {
  connectRequestLayer(appStartup());
  link = next;
  markDrawn();
  const actions = queued;
  queued = [];
  if (heldConnected !== null) next.setConnected(heldConnected);
  heldConnected = null;
  for (const action of actions) next.dispatch(action);
  return () => {
    if (link === next) link = null;
  };
}
