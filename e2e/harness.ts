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
/** The AA rules of contrast, names and roles, and the best-practice rules. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Best-practice rules written for web pages that a phone app's screens do not follow, with why. Their
 * findings are listed under the scenario and fail nothing.
 */
const AXE_LEFT_RULES: Readonly<Record<string, string>> = {
  region:
    "web page landmarks: the screens are those of a phone app, whose platforms have no landmarks; a screen reader moves through a screen's controls, its header and its tab bar",
  'landmark-one-main': 'web page landmarks, as for "region"',
  'page-has-heading-one':
    'a first-level heading per page: the screens of the stacks have their title as one, full-screen windows (sign-in, splash, lock, pictures) have none to give',
};

export type AxeFinding = { rule: string; impact: string; help: string; targets: string[] };

/**
 * Runs in the page. axe judges single characters too (its default leaves them open). A contrast it
 * leaves open is settled here only where the reason allows, by looking again with the obstacle out of
 * the way: an icon glyph is no text; an empty field shows no text of its own; a character axe takes
 * for an emoji but no icon font draws (a close mark) is judged as text; text cut by its scrolling
 * area is brought into view (the scroll positions are put back); text under elements that paint
 * nothing (empty, transparent layers a navigator or a layout leaves over the screen), or under a
 * background of the very colour beneath it, is judged with those hidden for the moment; text of an
 * SVG drawing is judged against the shapes under it; text beneath a modal window it is not part of
 * is inactive, as axe takes content outside a modal <dialog>. Text under anything else that paints,
 * and anything else axe cannot judge, is a finding of its own, naming the reason and the element in
 * the way. Page source text: functions compiled by tsx carry helpers the page does not have.
 */
const AXE_CHECK = `(async () => {
  const axe = window.axe;
  const options = (type, values) => ({
    runOnly: { type, values },
    resultTypes: ['violations', 'incomplete'],
    checks: { 'color-contrast': { options: { ignoreLength: true } } },
  });
  const ICON_ONLY = /^(?:[\\uE000-\\uF8FF]|[\\uDB80-\\uDBFF][\\uDC00-\\uDFFF]|\\s)+$/;
  const reasonOf = (node) => [...node.any, ...node.all, ...node.none].map((c) => c.data && c.data.messageKey).find(Boolean) || '';
  const describe = (node) => {
    const data = [...node.any, ...node.all, ...node.none].map((c) => c.data).find((d) => d && typeof d === 'object') || {};
    const colours = data.fgColor ? ' ' + data.fgColor + ' on ' + data.bgColor + ' = ' + data.contrastRatio + ' (needs ' + data.expectedContrastRatio + ')' : '';
    const over = (node.covers || []).slice(0, 2).map((el) => el.outerHTML.slice(0, 120));
    return node.target.join(' ') + ' ' + node.html.slice(0, 160) + colours + (over.length ? ' under ' + over.join(', ') : '') + (node.why ? ' (' + node.why + ')' : '');
  };
  const summary = (rule, impact, help, nodes) => ({ rule, impact, help, targets: nodes.slice(0, 8).map(describe) });

  // What lies over the text, as axe stacks the page; null where axe finds no stack.
  const coversOf = (el) => {
    axe.setup();
    try {
      const stacks = axe.commons.dom.getTextElementStack(el);
      if (!stacks || stacks.length === 0) return null;
      return [...new Set(stacks.flatMap((stack) => stack.slice(0, Math.max(0, stack.indexOf(el)))))].filter((over) => !over.contains(el));
    } finally {
      axe.teardown();
    }
  };
  const PAINTING_TAGS = new Set(['IMG', 'SVG', 'CANVAS', 'VIDEO', 'INPUT', 'TEXTAREA', 'SELECT', 'IFRAME', 'PICTURE']);
  // Of a drawing, only its groups and definitions draw nothing themselves.
  const SVG_SILENT = new Set(['G', 'DEFS', 'LINEARGRADIENT', 'RADIALGRADIENT', 'STOP', 'CLIPPATH', 'MASK']);
  const SVG_SHAPES = 'rect, circle, ellipse, path, polygon, polyline, line, text, image, use';
  const paintsNothing = (el) => {
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) return SVG_SILENT.has(el.tagName.toUpperCase());
    if (PAINTING_TAGS.has(el.tagName.toUpperCase())) return false;
    if ([...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '')) return false;
    const st = getComputedStyle(el);
    const clear = (colour) => colour === 'transparent' || /rgba\\([^)]*,\\s*0\\)$/.test(colour);
    const noBorder = ['top', 'right', 'bottom', 'left'].every((side) => parseFloat(st.getPropertyValue('border-' + side + '-width')) === 0 || clear(st.getPropertyValue('border-' + side + '-color')));
    return clear(st.backgroundColor) && st.backgroundImage === 'none' && st.boxShadow === 'none' && noBorder && (st.outlineStyle === 'none' || parseFloat(st.outlineWidth) === 0);
  };

  const rgba = (colour) => {
    const m = /rgba?\\(([\\d.]+),\\s*([\\d.]+),\\s*([\\d.]+)(?:,\\s*([\\d.]+))?\\)/.exec(colour || '');
    return m ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])] : null;
  };
  const over = (top, bottom) => {
    const a = top[3];
    return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1);
  };
  const luminance = ([r, g, b]) => {
    const f = (v) => { v /= 255; return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4); };
    return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
  };
  const ratioOf = (a, b) => { const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p); return (x + 0.05) / (y + 0.05); };
  const textRects = (el) => { const range = document.createRange(); range.selectNodeContents(el); return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0); };
  const encloses = (outer, rects) => { const o = outer.getBoundingClientRect(); return rects.every((r) => r.top >= o.top && r.bottom <= o.bottom && r.left >= o.left && r.right <= o.right); };
  const stackOf = (el) => {
    axe.setup();
    try {
      const stacks = axe.commons.dom.getTextElementStack(el);
      return stacks && stacks.length > 0 ? stacks[0] : null;
    } finally {
      axe.teardown();
    }
  };
  /**
   * Backgrounds under the text that do not reach all round it, each of the very colour of what lies
   * beneath it (a field's white over a white form): they change nothing the eye sees, and are made
   * clear for the second look. Null when one of them differs from what is beneath (text across two
   * colours, which only a look at each part could judge).
   */
  const sameColourPatches = (el) => {
    const stack = stackOf(el);
    if (!stack) return null;
    const rects = textRects(el);
    const below = stack.slice(stack.indexOf(el) + 1);
    const patches = [];
    for (let i = 0; i < below.length; i++) {
      const own = rgba(getComputedStyle(below[i]).backgroundColor);
      if (!own || own[3] === 0 || encloses(below[i], rects)) continue;
      const next = below.slice(i + 1).map((e) => rgba(getComputedStyle(e).backgroundColor)).find((c) => c && c[3] > 0) || [255, 255, 255, 1];
      if (own[3] !== 1 || next[3] !== 1 || own.slice(0, 3).join() !== next.slice(0, 3).join()) return null;
      patches.push(below[i]);
    }
    return patches;
  };
  /**
   * The contrast of a text of an SVG drawing (axe takes every SVG for a picture): its fill over the
   * shapes drawn before it under its centre, over what lies beneath the drawing. Why not, where a shape
   * there has a gradient that shows, or the page beneath has a picture.
   */
  const svgContrast = (el) => {
    const svg = el.closest('svg');
    if (!svg) return { why: 'no drawing' };
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const st = getComputedStyle(el);
    let fg = rgba(st.fill);
    if (!fg) return { why: 'fill ' + st.fill };
    let alpha = fg[3] * Number(st.fillOpacity || 1);
    for (let up = el; up && up !== svg.parentElement; up = up.parentElement) alpha *= Number(getComputedStyle(up).opacity || 1);
    fg = [fg[0], fg[1], fg[2], alpha];
    const layers = [];
    const atCentre = (shape) => {
      const r = shape.getBoundingClientRect();
      return shape !== el && !el.contains(shape) && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    };
    const drawn = [...svg.querySelectorAll(SVG_SHAPES)].filter(atCentre);
    // Anything the drawing puts on top of the text at its centre hides it.
    const later = drawn.filter((shape) => el.compareDocumentPosition(shape) & Node.DOCUMENT_POSITION_FOLLOWING).filter((shape) => {
      const ss = getComputedStyle(shape);
      return ss.fill !== 'none' && Number(ss.fillOpacity || 1) * Number(ss.opacity || 1) > 0;
    });
    if (later.length > 0) return { why: 'drawn over by ' + later[0].outerHTML.slice(0, 80) };
    const shapes = drawn.filter((shape) => shape.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING && shape.tagName.toUpperCase() !== 'TEXT');
    for (const shape of shapes) {
      const ss = getComputedStyle(shape);
      const opacity = Number(ss.fillOpacity || 1) * Number(ss.opacity || 1);
      if (ss.fill === 'none' || opacity === 0) continue;
      const url = /url\\("?#([^")]+)"?\\)/.exec(ss.fill);
      if (url) {
        const gradient = document.getElementById(url[1]);
        const stops = gradient ? [...gradient.querySelectorAll('stop')] : [];
        if (stops.length > 0 && stops.every((stop) => Number(getComputedStyle(stop).stopOpacity) === 0)) continue;
        return { why: 'a gradient under it' };
      }
      const c = rgba(ss.fill);
      if (!c) return { why: 'shape fill ' + ss.fill };
      layers.push([c[0], c[1], c[2], c[3] * opacity]);
    }
    // What lies beneath the drawing: from the first element that holds it down (what lies above it,
    // a window's mask, is no background of its own).
    const stack = document.elementsFromPoint(x, y);
    const from = stack.findIndex((under) => under === svg || under.contains(svg));
    if (from < 0) return { why: 'the drawing is not at its text' };
    const beneath = [];
    for (const under of stack.slice(from)) {
      if (under === svg || svg.contains(under)) continue;
      const us = getComputedStyle(under);
      if (us.backgroundImage !== 'none' || ['IMG', 'CANVAS', 'VIDEO'].includes(under.tagName)) return { why: 'a picture beneath' };
      const c = rgba(us.backgroundColor);
      if (!c || c[3] === 0) continue;
      beneath.push(c);
      if (c[3] === 1) break;
    }
    let bg = [255, 255, 255, 1];
    for (const c of beneath.reverse()) bg = over(c, bg);
    for (const c of layers) bg = over(c, bg);
    const size = parseFloat(st.fontSize);
    const bold = Number(st.fontWeight) >= 700 || st.fontWeight === 'bold';
    const needed = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
    return { ratio: ratioOf(over(fg, bg), bg), needed };
  };

  // A window that stands over the text as a modal one (a dialog whose content it is not part of)
  // makes it inactive, as axe itself takes content outside an open modal <dialog>.
  const beneathModal = (layer, el) => {
    const modal = layer.closest('[aria-modal="true"]');
    return modal !== null && !modal.contains(el);
  };
  const fadeBetween = (from, until) => {
    let opacity = 1;
    for (let up = from; up && up !== until; up = up.parentElement) opacity *= Number(getComputedStyle(up).opacity || 1);
    return opacity;
  };
  const needsFor = (st) => {
    const size = parseFloat(st.fontSize);
    const bold = Number(st.fontWeight) >= 700 || st.fontWeight === 'bold';
    return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
  };
  /**
   * The harness's own look where axe gives up over a text whose lines stand on different things, or
   * whose background is clipped (a long text in a box that scrolls): each line that shows is judged
   * on what lies beneath its middle, down to the first opaque background, and the worst line counts.
   */
  const ownJudgement = (el) => {
    const st = getComputedStyle(el);
    const colour = rgba(st.color);
    if (!colour) return { why: 'colour ' + st.color };
    if (fadeBetween(el, null) < 1) return { why: 'a faded text' };
    axe.setup();
    let stacks;
    try {
      stacks = axe.commons.dom.getTextElementStack(el);
    } finally {
      axe.teardown();
    }
    if (!stacks || stacks.length === 0) return { why: 'no text shows' };
    let worst = Infinity;
    for (const stack of stacks) {
      const at = stack.indexOf(el);
      if (at < 0) return { why: 'the text is not in its own stack' };
      if (!stack.slice(0, at).filter((e) => !e.contains(el)).every((e) => paintsNothing(e) || beneathModal(e, el))) return { why: 'covered' };
      const layers = [];
      for (const under of stack.slice(at)) {
        const us = getComputedStyle(under);
        if (us.backgroundImage !== 'none' || ['IMG', 'CANVAS', 'VIDEO', 'SVG'].includes(under.tagName.toUpperCase())) return { why: 'a picture beneath' };
        const c = rgba(us.backgroundColor);
        if (!c || c[3] === 0) continue;
        const shared = under.contains(el) ? under : null;
        const alpha = c[3] * (shared ? 1 : fadeBetween(under, [...stack].find((e) => e.contains(under) && e.contains(el)) || null));
        layers.push([c[0], c[1], c[2], alpha]);
        if (alpha === 1) break;
      }
      let bg = [255, 255, 255, 1];
      for (const c of layers.reverse()) bg = over(c, bg);
      worst = Math.min(worst, ratioOf(over(colour, bg), bg));
    }
    return { ratio: worst, needed: needsFor(st) };
  };

  const result = await axe.run(document, options('tag', ${JSON.stringify(AXE_TAGS)}));
  const findings = result.violations.map((v) => summary(v.id, v.impact || '', v.help, v.nodes));
  const open = (result.incomplete.find((r) => r.id === 'color-contrast') || { nodes: [] }).nodes;
  const unresolved = [];
  const again = [];
  const svgFailed = [];
  for (const node of open) {
    const reason = reasonOf(node);
    const el = node.target.length === 1 ? document.querySelector(node.target[0]) : null;
    if (reason === 'nonBmp' && el && ICON_ONLY.test(el.textContent || '')) continue;
    if (reason === 'emptyValue') continue;
    if (el && (reason === 'imgNode' || reason === 'bgOverlap') && el instanceof SVGElement && el.closest('svg')) {
      const judged = svgContrast(el);
      if (judged.why) unresolved.push(Object.assign(node, { why: judged.why }));
      else if (judged.ratio < judged.needed) svgFailed.push(Object.assign(node, { judged }));
      continue;
    }
    if (el && ['elmPartiallyObscured', 'elmPartiallyObscuring', 'bgOverlap', 'nonBmp'].includes(reason)) again.push({ el, node, reason });
    else unresolved.push(node);
  }
  const contrastFailed = [];
  const judgedFailed = [];
  const judge = (el, node) => {
    const judged = ownJudgement(el);
    if (judged.why) unresolved.push(Object.assign(node, { why: judged.why }));
    else if (judged.ratio < judged.needed) judgedFailed.push(Object.assign(node, { judged }));
  };
  for (const { el, node, reason } of again) {
    // A character axe takes for an emoji but that is no icon glyph (a close mark) is judged as text.
    if (reason === 'nonBmp') {
      const second = await axe.run(el, {
        ...options('rule', ['color-contrast']),
        checks: { 'color-contrast': { options: { ignoreLength: true, ignoreUnicode: false } } },
      });
      for (const v of second.violations) contrastFailed.push(...v.nodes);
      for (const v of second.incomplete) unresolved.push(...v.nodes);
      continue;
    }
    const scrolled = [];
    for (let up = el; up; up = up.parentElement) scrolled.push([up, up.scrollTop, up.scrollLeft]);
    const hidden = [];
    try {
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const covers = coversOf(el);
      if (covers === null) {
        unresolved.push(node);
        continue;
      }
      const rects = textRects(el);
      const painting = covers.filter((layer) => !paintsNothing(layer));
      // Beneath a modal window, or wholly beneath something opaque: not there to be read.
      const opaqueOver = (layer) => {
        const c = rgba(getComputedStyle(layer).backgroundColor);
        return c !== null && c[3] === 1 && fadeBetween(layer, null) === 1 && encloses(layer, rects);
      };
      if (painting.length > 0 && painting.every((layer) => beneathModal(layer, el) || opaqueOver(layer))) continue;
      if (painting.length > 0) {
        unresolved.push(Object.assign(node, { covers: painting }));
        continue;
      }
      for (const layer of covers) {
        hidden.push([layer, 'visibility', layer.style.visibility]);
        layer.style.visibility = 'hidden';
      }
      const patches = sameColourPatches(el);
      if (patches === null) {
        judge(el, node);
        continue;
      }
      for (const patch of patches) {
        hidden.push([patch, 'backgroundColor', patch.style.backgroundColor]);
        patch.style.backgroundColor = 'transparent';
      }
      const second = await axe.run(el, options('rule', ['color-contrast']));
      for (const v of second.violations) contrastFailed.push(...v.nodes);
      for (const v of second.incomplete) {
        for (const again of v.nodes) {
          if (['elmPartiallyObscured', 'elmPartiallyObscuring'].includes(reasonOf(again))) judge(el, again);
          else unresolved.push(again);
        }
      }
    } finally {
      for (const [layer, property, was] of hidden) layer.style[property] = was;
      for (const [up, top, left] of scrolled) {
        up.scrollTop = top;
        up.scrollLeft = left;
      }
    }
  }
  if (judgedFailed.length > 0) {
    const failed = summary('color-contrast', 'serious', 'Elements must meet minimum color contrast ratio thresholds (judged line by line)', judgedFailed);
    failed.targets = judgedFailed.slice(0, 8).map((n) => describe(n) + ' ' + n.judged.ratio.toFixed(2) + ' : 1, needs ' + n.judged.needed);
    findings.push(failed);
  }
  if (svgFailed.length > 0) {
    const failed = summary('color-contrast', 'serious', 'Text of a drawing must meet the contrast thresholds', svgFailed);
    failed.targets = svgFailed.slice(0, 8).map((n) => describe(n) + ' ' + n.judged.ratio.toFixed(2) + ' : 1, needs ' + n.judged.needed);
    findings.push(failed);
  }
  if (contrastFailed.length > 0) findings.push(summary('color-contrast', 'serious', 'Elements must meet minimum color contrast ratio thresholds (looked at again)', contrastFailed));
  if (unresolved.length > 0) {
    const reasons = [...new Set(unresolved.map(reasonOf))].join(', ') || 'unknown';
    findings.push(summary('color-contrast-unresolved', 'serious', 'the contrast of this text could not be judged (' + reasons + ')', unresolved));
  }
  return findings;
})()`;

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
  /** The rules left on purpose that found something, listed once per scenario. */
  readonly a11yNotes = new Set<string>();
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
   * the AA contrast, images without an alternative, dialogs without a name, and the best-practice
   * rules. Every finding fails the scenario at its end, except those of the rules left on purpose
   * (`AXE_LEFT_RULES`), which are only listed. A contrast the checker could not judge fails as well,
   * unless the harness can settle it (see `AXE_CHECK`): a blind spot never passes.
   */
  async checkAccessibility(where = ''): Promise<AxeFinding[]> {
    if (!this._page) return [];
    const page = this._page;
    if (!(await page.evaluate(() => 'axe' in window))) {
      axeSource ??= fs.readFileSync(AXE_SOURCE_PATH, 'utf8');
      await page.addScriptTag({ content: axeSource });
    }
    const found = (await page.evaluate(AXE_CHECK)) as AxeFinding[];
    const failing = found.filter((finding) => !Object.prototype.hasOwnProperty.call(AXE_LEFT_RULES, finding.rule));
    for (const finding of failing) {
      this.a11yFindings.push(`${this.name}${where}: ${finding.impact} ${finding.rule} (${finding.help}): ${finding.targets.join('; ')}`);
    }
    for (const finding of found) {
      if (failing.includes(finding)) continue;
      this.a11yNotes.add(`${finding.rule} (left: ${AXE_LEFT_RULES[finding.rule]})`);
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
    for (const line of s.a11yNotes) t.diagnostic(`accessibility, not counted: ${line}`);
    if (failure) throw failure;
    assert.deepEqual(s.pageErrors, [], 'uncaught errors in the page');
    assert.deepEqual(s.a11yFindings, [], 'accessibility findings on the screens shown');
  });
}
