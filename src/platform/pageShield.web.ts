import type { PageCover, PageShieldFacility } from './pageShield';

export type { PageCover, PageShieldFacility } from './pageShield';

type Saved = { inert: boolean; ariaHidden: string | null; visibility: string };

// Elements of the page that hold no content of the app.
const NOT_CONTENT = new Set(['SCRIPT', 'STYLE', 'LINK', 'META', 'NOSCRIPT', 'TEMPLATE']);

/**
 * Covering is more than drawing over: every other element at the top of the page (the app itself,
 * and each dialog or picker the web renderer put beside it) is made inert and hidden, so its text is
 * out of the page's selection, find-in-page and accessibility tree, and nothing in it takes a click,
 * a key or the focus. Hidden, not removed: its scroll positions and typed text are there afterwards.
 * An element added while covered (a dialog opened by a timer) is covered as it arrives.
 */
function coverAllBut(layer: unknown, cover: PageCover): () => void {
  if (typeof document === 'undefined' || !(layer instanceof HTMLElement)) return () => undefined;
  const body = document.body;
  const saved = new Map<HTMLElement, Saved>();

  const hide = (node: Node) => {
    if (!(node instanceof HTMLElement) || node === layer || saved.has(node) || NOT_CONTENT.has(node.tagName)) return;
    saved.set(node, { inert: node.hasAttribute('inert'), ariaHidden: node.getAttribute('aria-hidden'), visibility: node.style.visibility });
    node.setAttribute('inert', '');
    node.setAttribute('aria-hidden', 'true');
    node.style.visibility = 'hidden';
  };
  Array.from(body.children).forEach(hide);
  const arrivals = new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(hide)));
  arrivals.observe(body, { childList: true });

  // The title the app sets meanwhile (a screen reached beneath) is kept for afterwards.
  let appTitle = document.title;
  const setTitle = () => {
    if (document.title === cover.title) return;
    appTitle = document.title;
    document.title = cover.title;
  };
  setTitle();
  const titles = new MutationObserver(setTitle);
  titles.observe(document.head, { childList: true, subtree: true, characterData: true });

  // Escape would reach the dialogs beneath (they close on it): it goes to the layer alone.
  const escape = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopImmediatePropagation();
    event.preventDefault();
    if (event.type === 'keyup') cover.onEscape?.();
  };
  window.addEventListener('keydown', escape, true);
  window.addEventListener('keyup', escape, true);

  if (!layer.contains(document.activeElement)) layer.focus({ preventScroll: true });

  return () => {
    arrivals.disconnect();
    titles.disconnect();
    window.removeEventListener('keydown', escape, true);
    window.removeEventListener('keyup', escape, true);
    saved.forEach((was, node) => {
      if (!was.inert) node.removeAttribute('inert');
      if (was.ariaHidden === null) node.removeAttribute('aria-hidden');
      else node.setAttribute('aria-hidden', was.ariaHidden);
      node.style.visibility = was.visibility;
    });
    if (document.title === cover.title) document.title = appTitle;
  };
}

// Above the web renderer's modals, which all stand at 9999 in the order they were first made.
const TOP = '2147483647';

/** The element of a layer above everything on the page, hidden until shown; null where there is no page. */
function makeLayer(testID: string): HTMLDivElement | null {
  if (typeof document === 'undefined') return null;
  const element = document.createElement('div');
  element.setAttribute('data-testid', testID);
  element.setAttribute('role', 'dialog');
  element.setAttribute('aria-modal', 'true');
  element.tabIndex = -1;
  Object.assign(element.style, { position: 'fixed', inset: '0', zIndex: TOP, display: 'none', flexDirection: 'column', outline: 'none' });
  return element;
}

/** Shows the layer and covers the rest of the page; the returned operation hides it and uncovers. */
function showLayer(layer: HTMLElement, cover: PageCover): () => void {
  layer.style.display = 'flex';
  layer.setAttribute('aria-label', cover.title);
  const uncover = coverAllBut(layer, cover);
  return () => {
    uncover();
    layer.style.display = 'none';
  };
}

export const pageShield = { coverAllBut, makeLayer, showLayer } satisfies PageShieldFacility & {
  makeLayer: typeof makeLayer;
  showLayer: typeof showLayer;
};
