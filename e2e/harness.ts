// Drives one user path: a fresh simulator, a fresh Chromium and a phone-sized page per scenario.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test, type TestContext } from 'node:test';

import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

import { startSimulator, type Simulator } from '../devserver/server';
import type { Switches } from '../devserver/switches';
import { readTable } from '../devserver/translations';

export const ROOT = path.resolve(__dirname, '..');
export const API_PORT = Number(process.env.E2E_API_PORT ?? 18085);
export const STATIC_PORT = Number(process.env.E2E_STATIC_PORT ?? API_PORT + 1);
export const DIST = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
/** The README's pictures of the main screens. */
export const DOCS_SCREENS = path.join(ROOT, 'docs', 'screens');
const HOST = '127.0.0.1';

/** Bound of every wait for the app to show something. */
export const WAIT_MS = 15_000;
const SCENARIO_LIMIT_MS = 90_000;

export const DEMO = { email: 'demo@lumeno.test', password: 'demo123' } as const;
export const IVAN = { email: 'ivan@lumeno.test', password: 'demo123' } as const;

const EDS_TOKEN = process.env.SIM_EDS_TOKEN || undefined;

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = dir && path.join(dir, 'chromium');
    if (candidate && fs.existsSync(candidate)) return candidate;
  }
  return '/usr/bin/chromium';
}

// The accessibility checker, put into the page from the installed package (never fetched).
const AXE_SOURCE_PATH = require.resolve('axe-core/axe.min.js');
let axeSource: string | null = null;
/** Checks of the contrast and naming rules at AA; "critical" and "serious" findings fail a scenario. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const AXE_FAILING_IMPACTS = new Set(['critical', 'serious']);

export type AxeFinding = { rule: string; impact: string; help: string; targets: string[] };

const translationCache = new Map<string, Record<string, unknown>>();

/** The simulator's text for a translation key, as the app will show it; the key itself when absent. */
export function tr(lang: string, key: string): string {
  let table = translationCache.get(lang);
  if (!table) {
    table = readTable(lang);
    translationCache.set(lang, table);
  }
  const value = table[key];
  return typeof value === 'string' ? value : key;
}

/** Icon glyphs are text in private-use code points; labels are compared without them. */
function plainText(value: string | null): string {
  return (value ?? '')
    .replace(/[\uE000-\uF8FF]|[\uDB80-\uDBFF][\uDC00-\uDFFF]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

async function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T | undefined> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      console.error(`${what}: err: still running after ${ms} ms`);
      resolve(undefined);
    }, ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

// Screens that show only for a moment (the splash) are remembered by their test IDs as they appear.
// Only what is drawn counts: a screen built hidden ahead of time (display: none) is remembered when it
// is shown, which the page does by taking the hiding style off, and not if it never is.
// Kept as page source text: functions compiled by tsx carry helpers the page does not have.
const SEEN_TRACKER = `(() => {
  const seen = new Set();
  window.__e2eSeen = seen;
  function noteOne(el) {
    const id = el.getAttribute('data-testid');
    if (id && !seen.has(id) && el.checkVisibility()) seen.add(id);
  }
  function note(node) {
    if (!(node instanceof Element)) return;
    noteOne(node);
    node.querySelectorAll('[data-testid]').forEach(noteOne);
  }
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') {
        if (record.attributeName === 'data-testid' || (record.oldValue || '').includes('display: none')) note(record.target);
      }
      record.addedNodes.forEach(note);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeOldValue: true, attributeFilter: ['data-testid', 'style'] });
})();`;

// The app lock's first-use question, answered "No" in the app's storage (see `lockQuestion`).
const ANSWER_LOCK_QUESTION = `(() => {
  try {
    if (window.localStorage.getItem('asked_use_passcode') === null) window.localStorage.setItem('asked_use_passcode', 'nok');
  } catch (err) {}
})();`;

export type ScenarioOptions = {
  /** Serve the app from a static-only server while nothing listens on the API port. */
  serverDown?: boolean;
  /** Simulator switches applied before the page opens. */
  switches?: Partial<Switches>;
  /** The page size in CSS pixels; a 390 x 844 phone when absent. */
  viewport?: { width: number; height: number };
  /**
   * Leave the app lock's first-use question to the scenario. Without it every sign-in finds the
   * question answered "No" already, so the home shows no dialog the scenario does not expect.
   */
  lockQuestion?: boolean;
  /**
   * Give the page Playwright's clock: it runs on by itself, and the scenario can move the date
   * (`page.clock.setSystemTime`) apart from the page's monotonic clock, or jump both
   * (`page.clock.fastForward`), as someone at the machine can.
   */
  clock?: boolean;
};

const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

export class Scenario {
  readonly pageErrors: string[] = [];
  readonly consoleErrors: string[] = [];
  /** Serious and critical accessibility findings of every screen checked, by screenshot name. */
  readonly a11yFindings: string[] = [];
  api: Simulator | null = null;
  private staticOnly: Simulator | null = null;
  private browser: Browser | null = null;
  private _page: Page | null = null;
  private options: ScenarioOptions = {};

  constructor(readonly name: string) {}

  get page(): Page {
    if (!this._page) throw new Error('the page is not open yet');
    return this._page;
  }

  /** The address the app is served from. */
  get url(): string {
    return `http://${HOST}:${this.staticOnly ? STATIC_PORT : API_PORT}/`;
  }

  async open(options: ScenarioOptions): Promise<void> {
    this.options = options;
    if (!fs.existsSync(path.join(DIST, 'index.html'))) {
      throw new Error(`no web build in ${DIST}: run the scenarios through \`npm run e2e\``);
    }
    if (options.serverDown) {
      this.staticOnly = await startSimulator({ port: STATIC_PORT, host: HOST, staticDir: DIST, api: false, edsToken: EDS_TOKEN });
    } else {
      await this.startApi();
    }
    if (options.switches) await this.switches(options.switches);

    this.browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
    const context = await this.browser.newContext({
      viewport: options.viewport ?? PHONE_VIEWPORT,
      deviceScaleFactor: 1,
      isMobile: false,
      hasTouch: false,
      locale: 'en-US',
    });
    if (options.clock) await context.clock.install();
    // Screens that show only for a moment (the splash) are remembered by their test IDs as they appear.
    await context.addInitScript({ content: SEEN_TRACKER });
    if (!options.lockQuestion) await context.addInitScript({ content: ANSWER_LOCK_QUESTION });
    const page = await context.newPage();
    page.on('pageerror', (err) => this.pageErrors.push(err.stack ?? err.message));
    page.on('console', (msg) => {
      if (msg.type() === 'error') this.consoleErrors.push(msg.text());
    });
    // The console names no address for a failed load; the answer's own line does.
    page.on('response', (answer) => {
      if (answer.status() >= 400) this.consoleErrors.push(`answer ${answer.status()} to ${answer.request().method()} ${answer.url()}`);
    });
    this._page = page;
    await page.goto(this.url);
  }

  /** Starts the simulator's API (and the app's files) on the port the web build was made for. */
  async startApi(): Promise<void> {
    if (this.api) return;
    this.api = await startSimulator({ port: API_PORT, host: HOST, staticDir: DIST, api: true, edsToken: EDS_TOKEN });
  }

  /** Changes the simulator's switches through its control endpoint, as a tester at the console would. */
  async switches(values: Partial<Switches>): Promise<void> {
    const answer = await fetch(`http://${HOST}:${API_PORT}/__sim/switches`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(values),
    });
    assert.equal(answer.status, 200, `simulator switches ${JSON.stringify(values)}: status ${answer.status}`);
  }

  /** Every element carrying the test ID, visible or not. */
  byTestId(id: string): Locator {
    return this.page.locator(`[data-testid="${id}"]`);
  }

  /** The visible element carrying the test ID (screens of a stack may keep hidden copies). */
  el(id: string): Locator {
    return this.byTestId(id).filter({ visible: true }).first();
  }

  /** The text input of a field, whether the test ID sits on the input or on its wrapper. */
  input(id: string): Locator {
    const sel = `[data-testid="${id}"]`;
    return this.page
      .locator(`input${sel}, textarea${sel}, ${sel} input, ${sel} textarea`)
      .filter({ visible: true })
      .first();
  }

  async visible(id: string, timeout = WAIT_MS): Promise<Locator> {
    const target = this.el(id);
    try {
      await target.waitFor({ state: 'visible', timeout });
    } catch {
      throw new Error(`"${id}" did not show within ${timeout} ms; test IDs on the page: ${await this.testIdsNow()}`);
    }
    return target;
  }

  async gone(id: string, timeout = WAIT_MS): Promise<void> {
    try {
      await this.el(id).waitFor({ state: 'hidden', timeout });
    } catch {
      throw new Error(`"${id}" was still shown after ${timeout} ms`);
    }
  }

  async press(id: string): Promise<void> {
    await (await this.visible(id)).click();
  }

  async fill(id: string, value: string): Promise<void> {
    await this.visible(id);
    await this.input(id).fill(value);
  }

  /** The element's text without icon glyphs (textContent: CSS upper-casing does not apply). */
  async text(id: string): Promise<string> {
    return plainText(await this.el(id).textContent());
  }

  async waitText(id: string, expected: string, timeout = WAIT_MS): Promise<void> {
    const deadline = Date.now() + timeout;
    await this.visible(id, timeout);
    let actual = '';
    for (;;) {
      actual = await this.text(id);
      if (actual === expected) return;
      if (Date.now() > deadline) throw new Error(`"${id}" reads "${actual}", expected "${expected}"`);
      await this.page.waitForTimeout(50);
    }
  }

  async isDisabled(id: string): Promise<boolean> {
    return this.el(id).evaluate(
      (el) =>
        el.matches('[aria-disabled="true"], [disabled]') ||
        el.querySelector('[aria-disabled="true"], [disabled]') !== null ||
        el.closest('[aria-disabled="true"]') !== null,
    );
  }

  async waitEnabled(id: string, timeout = WAIT_MS): Promise<void> {
    const deadline = Date.now() + timeout;
    await this.visible(id, timeout);
    while (await this.isDisabled(id)) {
      if (Date.now() > deadline) throw new Error(`"${id}" was still disabled after ${timeout} ms`);
      await this.page.waitForTimeout(50);
    }
  }

  /** The field's error mark: aria-invalid on the element carrying the test ID or on its inner input. */
  async isMarked(id: string): Promise<boolean> {
    const sel = `[data-testid="${id}"]`;
    return (await this.page.locator(`${sel}[aria-invalid="true"], ${sel} [aria-invalid="true"]`).count()) > 0;
  }

  async waitMarked(id: string, timeout = WAIT_MS): Promise<void> {
    const sel = `[data-testid="${id}"]`;
    await this.page.locator(`${sel}[aria-invalid="true"], ${sel} [aria-invalid="true"]`).first().waitFor({ state: 'attached', timeout });
  }

  /** True when an element with the test ID has been on the page at any moment since it loaded. */
  async seen(id: string): Promise<boolean> {
    return this.page.evaluate((want) => (window as unknown as { __e2eSeen?: Set<string> }).__e2eSeen?.has(want) ?? false, id);
  }

  async testIdsNow(): Promise<string> {
    try {
      const ids = await this.page.evaluate(() =>
        [...new Set([...document.querySelectorAll('[data-testid]')].map((el) => el.getAttribute('data-testid')))].join(', '),
      );
      return ids || '(none)';
    } catch {
      return '(page unavailable)';
    }
  }

  /** Signs in from the sign-in screen and waits for the signed-in home (its tab bar). */
  async signIn(account: { email: string; password: string }): Promise<void> {
    await this.visible('signin.screen');
    await this.fill('signin.email', account.email);
    await this.fill('signin.password', account.password);
    // The lock asks its first-use question once the home is built; it reads the answer from the
    // app's storage at that moment, and sign-out removes it, so it is set again before every sign-in.
    if (!this.options.lockQuestion) await this.page.evaluate(ANSWER_LOCK_QUESTION);
    await this.press('signin.submit');
    await this.visible('tab.watch_list');
  }

  /** Opens the logout confirmation from the account tab's header. */
  async askLogout(): Promise<void> {
    await this.press('tab.profile');
    await this.visible('profile.screen');
    await this.press('profile.logout');
    await this.visible('alert.dialog');
  }

  /** Signs out through the account header's logout and its confirmation. */
  async signOut(lang = 'en'): Promise<void> {
    await this.askLogout();
    await this.waitText('alert.button.1', tr(lang, 'Yes'));
    await this.press('alert.button.1');
    await this.visible('signin.screen');
    await this.gone('tab.watch_list');
  }

  /** Holds the pointer on the element long enough for a long-press. */
  async longPress(id: string): Promise<void> {
    const box = await (await this.visible(id)).boundingBox();
    if (!box) throw new Error(`"${id}" has no box to press`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(900);
    await this.page.mouse.up();
  }

  /** Presses the dialog button that reads the text. */
  async pressAlertButton(label: string): Promise<void> {
    const button = this.page.locator('[data-testid^="alert.button."]').filter({ visible: true }).filter({ hasText: label }).last();
    await button.waitFor({ state: 'visible', timeout: WAIT_MS });
    await button.click();
  }

  /** The test IDs of the watch list's rows, top to bottom. */
  async rowIds(): Promise<number[]> {
    return this.page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="watchlist.row."]')]
        .map((el) => /^watchlist\.row\.(\d+)$/.exec(el.getAttribute('data-testid') ?? '')?.[1])
        .filter((id): id is string => id !== undefined)
        .map(Number),
    );
  }

  /** Scrolls the watch list to its end with the wheel, so the rows a long list draws late are drawn. */
  async scrollListToEnd(): Promise<void> {
    const box = await (await this.visible('watchlist.list')).boundingBox();
    if (!box) return;
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
    for (let i = 0; i < 4; i++) {
      await this.page.mouse.wheel(0, 2000);
      await this.page.waitForTimeout(150);
    }
  }

  /**
   * Every text drawn now (fields and their values too) whose face is not one of the app's Inter
   * faces, as "test ID or tag: face: text"; icon glyphs are drawn by their icon fonts and left out.
   */
  async textsNotInInter(): Promise<string[]> {
    return this.page.evaluate(`(() => {
      const ICON_ONLY = /^(?:[\\uE000-\\uF8FF]|[\\uDB80-\\uDBFF][\\uDC00-\\uDFFF]|\\s)+$/;
      const EMOJI_ONLY = /^[\\p{Extended_Pictographic}\\p{Regional_Indicator}\\u200d\\ufe0f\\s]+$/u;
      const found = [];
      for (const el of document.body.querySelectorAll('*')) {
        const field = el.matches('input, textarea, select');
        const own = field ? (el.value || el.placeholder || '') : [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
        // Icon glyphs have their icon fonts, and emoji (a country's flag) the system's emoji face.
        if (own === '' || (!field && (ICON_ONLY.test(own) || EMOJI_ONLY.test(own))) || !el.checkVisibility()) continue;
        const face = getComputedStyle(el).fontFamily;
        if (/^"?Inter_/.test(face)) continue;
        const named = el.closest('[data-testid]');
        found.push((named ? named.getAttribute('data-testid') : el.tagName) + ': ' + face + ': ' + own.slice(0, 40));
      }
      return found;
    })()`);
  }

  /** Calls the simulator's API as the account, the way the app would. */
  async apiAs(account: { email: string; password: string }, method: string, path: string): Promise<unknown> {
    const base = `http://${HOST}:${API_PORT}/v1`;
    const login = await fetch(`${base}/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(account),
    });
    const { token } = (await login.json()) as { token: string };
    const answer = await fetch(`${base}/${path}`, { method, headers: { Authorization: `Bearer ${token}` } });
    return answer.json();
  }

  /**
   * Runs the accessibility checker over the page as it stands: controls without a name, text below
   * the AA contrast, images without an alternative. Serious and critical findings are kept and fail
   * the scenario at its end; the findings are also returned.
   */
  async checkAccessibility(where = ''): Promise<AxeFinding[]> {
    if (!this._page) return [];
    const page = this._page;
    if (!(await page.evaluate(() => 'axe' in window))) {
      axeSource ??= fs.readFileSync(AXE_SOURCE_PATH, 'utf8');
      await page.addScriptTag({ content: axeSource });
    }
    // Page source text: functions compiled here carry helpers the page does not have.
    const found = (await page.evaluate(`(async () => {
      const result = await window.axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(AXE_TAGS)} }, resultTypes: ['violations'] });
      return result.violations.map((v) => ({
        rule: v.id,
        impact: v.impact || '',
        help: v.help,
        targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 160) + (n.failureSummary ? ' (' + n.failureSummary.replace(/\s+/g, ' ').slice(0, 200) + ')' : '')),
      }));
    })()`)) as AxeFinding[];
    const failing = found.filter((finding) => AXE_FAILING_IMPACTS.has(finding.impact));
    for (const finding of failing) {
      this.a11yFindings.push(`${this.name}${where}: ${finding.impact} ${finding.rule} (${finding.help}): ${finding.targets.join('; ')}`);
    }
    return failing;
  }

  /**
   * Writes the README's picture of this screen, docs/screens/<name>.png at half the page's size, when
   * it is missing or E2E_UPDATE_SCREENS=1 asks for new ones (live data differs on every run, so they
   * change only on purpose).
   */
  async docsScreenshot(name: string): Promise<void> {
    const target = path.join(DOCS_SCREENS, `${name}.png`);
    if (fs.existsSync(target) && process.env.E2E_UPDATE_SCREENS !== '1') return;
    const page = this.page;
    await page.waitForTimeout(300);
    const shot = await page.screenshot();
    const size = page.viewportSize() ?? PHONE_VIEWPORT;
    const width = Math.round(size.width / 2);
    const height = Math.round(size.height / 2);
    const small = await page.context().newPage();
    try {
      await small.setViewportSize({ width, height });
      await small.setContent(
        `<body style="margin:0"><img alt="" style="display:block;width:${width}px;height:${height}px" src="data:image/png;base64,${shot.toString('base64')}"></body>`,
      );
      await small.locator('img').evaluate((img) => (img as HTMLImageElement).decode());
      fs.mkdirSync(DOCS_SCREENS, { recursive: true });
      await small.screenshot({ path: target });
    } finally {
      await small.close();
    }
  }

  /** Saves e2e/screenshots/<scenario><suffix>.png and checks the screen shown for accessibility. */
  async screenshot(suffix = ''): Promise<void> {
    if (!this._page) return;
    fs.mkdirSync(SCREENSHOTS, { recursive: true });
    // Animations (a fading dialog, a sliding sheet) settle first, so the picture and the colours the
    // checker reads are those of the screen as it stays.
    await this._page.waitForTimeout(350);
    await this._page.screenshot({ path: path.join(SCREENSHOTS, `${this.name}${suffix}.png`) });
    await this.checkAccessibility(suffix || ' (last screen)');
  }

  async close(): Promise<void> {
    await withTimeout(this.screenshot().catch((err: Error) => console.error(`screenshot: err: ${err.message}`)), 5000, 'screenshot');
    await withTimeout(this.browser?.close() ?? Promise.resolve(), 5000, 'browser close');
    for (const server of [this.api, this.staticOnly]) {
      if (server) await withTimeout(server.close(), 5000, 'simulator close');
    }
  }
}

/** One user path as a test: opens everything, runs the steps, saves e2e/screenshots/<name>.png, closes. */
export function scenario(name: string, options: ScenarioOptions, steps: (s: Scenario) => Promise<void>): void {
  test(name, { timeout: SCENARIO_LIMIT_MS }, async (t: TestContext) => {
    const s = new Scenario(name);
    let failure: unknown = null;
    try {
      await s.open(options);
      await steps(s);
    } catch (err) {
      failure = err;
    }
    await s.close();
    for (const line of s.consoleErrors) t.diagnostic(`console error: ${line}`);
    for (const line of s.a11yFindings) t.diagnostic(`accessibility: ${line}`);
    if (failure) throw failure;
    assert.deepEqual(s.pageErrors, [], 'uncaught errors in the page');
    assert.deepEqual(s.a11yFindings, [], 'serious or critical accessibility findings on the screens shown');
  });
}
