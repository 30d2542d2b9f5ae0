// Shared by the benchmarks that drive a page: Chromium, and a page with its CPU throttled.
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/harness';

/** A mid-range phone, as Chromium's CPU throttling models it. */
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

const ARGS = ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--js-flags=--expose-gc'];

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: ARGS });
}

/** A phone-sized page whose CPU runs `slowdown` times slower than the machine's. */
export async function throttledPage(browser: Browser, slowdown = CPU_SLOWDOWN): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

export { median, ratioText } from './stats';
