// First paint of an element, read inside the page: the browser's own Element Timing entry for it,
// not a poll after the load event. A script installed before any of the page's own marks every
// element matching the selector, and all inside it, for Element Timing as soon as it is added (the
// attribute must be there before the element's first paint); the entry's render time is when the
// frame holding the element's first text or picture was presented. An element drawn hidden (a
// screen built behind another) is reported when it is first shown.
import type { Page } from 'playwright-core';

export type Paint = {
  /** Render time of the first Element Timing entry inside the element (ms from navigation start). */
  paintedMs: number;
  /** The scripts the page had asked for by then, as path names. */
  scripts: string[];
};

const PROBE = `(selector) => {
  const ID = 'bench-target';
  const state = { painted: null };
  Object.defineProperty(window, '__benchPaint', { value: state });
  const mark = (el) => {
    if (!(el instanceof Element)) return;
    const inside = el.matches(selector) ? [el, ...el.querySelectorAll('*')] : el.closest(selector) ? [el, ...el.querySelectorAll('*')] : [...el.querySelectorAll(selector)].flatMap((t) => [t, ...t.querySelectorAll('*')]);
    for (const node of inside) if (!node.hasAttribute('elementtiming')) node.setAttribute('elementtiming', ID);
  };
  new MutationObserver((changes) => {
    for (const change of changes) for (const node of change.addedNodes) mark(node);
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== ID) continue;
      const at = entry.renderTime || entry.loadTime;
      if (state.painted === null || at < state.painted) state.painted = at;
    }
  }).observe({ type: 'element', buffered: true });
}`;

/** Installs the probe for the element; call before the page is opened. */
export async function watchPaint(page: Page, selector: string): Promise<void> {
  await page.addInitScript(`(${PROBE})(${JSON.stringify(selector)})`);
}

/** Waits for the element's first paint and reads it, with the scripts requested before it. */
export async function readPaint(page: Page, timeoutMs = 120_000): Promise<Paint> {
  const handle = await page.waitForFunction(
    () => {
      const state = (window as unknown as { __benchPaint?: { painted: number | null } }).__benchPaint;
      return state && state.painted !== null ? state.painted : null;
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  const paintedMs = (await handle.jsonValue()) as number;
  const scripts = (await page.evaluate(
    `performance.getEntriesByType('resource').filter((e) => e.initiatorType === 'script' && e.startTime <= ${paintedMs}).map((e) => new URL(e.name).pathname)`,
  )) as string[];
  return { paintedMs, scripts };
}
