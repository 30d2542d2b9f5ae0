// Shared by the benchmarks that drive a page: Chromium, and a page with its CPU throttled.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/harness';

/** A mid-range phone, as Chromium's CPU throttling models it. */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

const ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--js-flags=--expose-gc'];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ARGS });
}

/**
 * Runs `measure` on a fresh phone-sized page whose CPU runs `slowdown` times slower than the machine's,
 * with the page's performance metrics on, and closes the page's context after it.
 */
export async function withThrottledPage<T>(
  browser: Browser,
  measure: (page: Page, cdp: CDPSession) => Promise<T>,
  slowdown = CPU_SLOWDOWN,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await cdp.send('Performance.enable');
    return await measure(page, cdp);
  } finally {
    await context.close();
  }
}

export { median, ratioText } from './stats';
