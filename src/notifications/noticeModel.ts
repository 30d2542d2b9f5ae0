// What the notice window shows, as plain transitions the window applies.
import type { Notice } from '@/api/records';

export type NoticeState = { notice: Notice | null; visible: boolean };

export const NO_NOTICE: NoticeState = { notice: null, visible: false };

function sameNotice(a: Notice, b: Notice): boolean {
  return a.id === b.id && a.title === b.title && a.msg === b.msg && a.button === b.button;
}

/**
 * A delivery from the server, decoded. No notice changes nothing; the notice already shown,
 * delivered again, keeps the very same state, so the window neither redraws nor fades in anew.
 */
export function onDelivery(state: NoticeState, notice: Notice | null): NoticeState {
  if (!notice) return state;
  if (state.visible && state.notice && sameNotice(state.notice, notice)) return state;
  return { notice, visible: true };
}

/** The system back action hides the window; the server was not told, so its next delivery shows it again. */
export function onBack(state: NoticeState): NoticeState {
  return state.visible ? { ...state, visible: false } : state;
}

/** The notice's button: the server hears of it, and the window closes whether or not that call worked. */
export async function dismissNotice(notice: Notice, tellServer: (id: Notice['id']) => Promise<unknown>): Promise<NoticeState> {
  try {
    await tellServer(notice.id);
  } catch (err) {
    console.log('notificationShowed: err:', err instanceof Error ? err.message : String(err));
  }
  return NO_NOTICE;
}

/** The notice's text area: its own height, its text's height and how far it is scrolled. */
export type ScrollState = { view: number; content: number; offset: number };

export const NO_SCROLL: ScrollState = { view: 0, content: 0, offset: 0 };

/** More text lies below what the area shows (a pixel of rounding aside). */
export function moreBelow({ view, content, offset }: ScrollState): boolean {
  return view > 0 && content - view - offset > 1;
}
