import assert from 'node:assert/strict';

import { DEMO, IVAN, scenario, tr, type Scenario } from './harness';

// Each account's demo pair (devserver/model/together.ts): its day always holds stretches in which
// both were online, and one interval of the second that starts the second one of the first ends.
const PAIRS = { en: { account: DEMO, titles: ['Alexandra', 'Oliver'] }, ru: { account: IVAN, titles: ['Мама', 'Саша'] } } as const;
type Lang = keyof typeof PAIRS;

type Clock = [string, string];
type Answer = Record<string, Clock[]>;
type Box = { id: string; x: number; y: number; width: number; height: number };

const secs = (clock: string) => clock.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
const two = (n: number) => String(n).padStart(2, '0');
const clockOf = (s: number) => `${two(Math.floor(s / 3600))}:${two(Math.floor(s / 60) % 60)}:${two(s % 60)}`;

/** A time of day as the app shows it: as it came in Russian, else on the 12-hour clock. */
function shownTime(clock: string, lang: Lang): string {
  if (lang === 'ru') return clock;
  const [h, m, s] = clock.split(':').map(Number);
  return `${two(h % 12 || 12)}:${two(m)}:${two(s)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Which form of "times" the count takes: "1 time", "2 times"; in Russian "1 раз", "2 раза", "5 раз", "11 раз", "21 раз". */
function countedForm(count: number, lang: Lang): string {
  if (lang === 'en') return count === 1 ? 'one' : 'other';
  if (count % 10 === 1 && count % 100 !== 11) return 'one';
  return count % 10 >= 2 && count % 10 <= 4 && (count % 100 < 12 || count % 100 > 14) ? 'few' : 'many';
}

/** The statistics screen's duration text, without its trailing blank. */
function duration(seconds: number, lang: Lang): string {
  if (seconds === 0) return `0 ${tr(lang, 'Sec')}`;
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  return [h > 0 ? `${h} ${tr(lang, 'Hour')}` : '', m > 0 ? `${m} ${tr(lang, 'Min')}` : '', s > 0 ? `${s} ${tr(lang, 'Sec')}` : '']
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * What the answer holds, worked out second by second rather than the app's way: the stretches in
 * which both were online (latest first), and the instants at which one number's interval ends where
 * the other's begins with neither online beside the other there.
 */
function together(first: Clock[], second: Clock[]): { stretches: [number, number][]; touching: number[] } {
  const online = (list: Clock[]) => {
    const seconds = new Uint8Array(86400);
    for (const [from, to] of list) if (secs(to) > secs(from)) seconds.fill(1, secs(from), secs(to));
    return seconds;
  };
  const [a, b] = [online(first), online(second)];
  const both = (s: number) => s >= 0 && s < 86400 && a[s] === 1 && b[s] === 1;
  const stretches: [number, number][] = [];
  for (let s = 0; s < 86400; s++) {
    if (!both(s) || both(s - 1)) continue;
    let end = s;
    while (both(end)) end++;
    stretches.push([s, end]);
  }
  const touching = [
    ...first.filter(([, to]) => second.some(([from]) => from === to)).map(([, to]) => secs(to)),
    ...second.filter(([, to]) => first.some(([from]) => from === to)).map(([, to]) => secs(to)),
  ].filter((t) => !both(t - 1) && !both(t));
  return { stretches: stretches.reverse(), touching };
}

/** Every compare-profiles answer with lists that the page receives, in order of arrival. */
function recordAnswers(s: Scenario): Answer[] {
  const answers: Answer[] = [];
  s.page.on('response', (answer) => {
    if (new URL(answer.url()).pathname !== '/v1/compare-profiles' || answer.status() !== 200) return;
    answer.json().then(
      (body: Answer & { code?: number }) => {
        if (body.code === undefined) answers.push(body);
      },
      () => undefined,
    );
  });
  return answers;
}

/** The boxes of the elements whose test ID starts with the prefix (or, `exact`, is it), in page order. */
async function boxes(s: Scenario, prefix: string, exact = false): Promise<Box[]> {
  return s.page.evaluate(
    `[...document.querySelectorAll('[data-testid${exact ? '' : '^'}="${prefix}"]')].map((el) => {
      const r = el.getBoundingClientRect();
      return { id: el.getAttribute('data-testid'), x: r.x, y: r.y, width: r.width, height: r.height };
    })`,
  );
}

// Labels let touches through to what lies under them, so the browser's hit test passes them by; while
// it looks, they take touches, and the element it finds is the one drawn on top.
const LABELS = ['compare.label.', 'compare.scale.label.', 'compare.together.label.'].map((id) => `[data-testid^="${id}"]`);
const HIT_TESTABLE = `${LABELS.join(', ')}, ${LABELS.map((sel) => `${sel} *`).join(', ')} { pointer-events: auto !important; }`;

/** The test ID of the element drawn on top at the point, or of the nearest one around it that has one. */
async function topAt(s: Scenario, x: number, y: number): Promise<string | null> {
  return s.page.evaluate(`(() => {
    const style = document.createElement('style');
    style.textContent = ${JSON.stringify(HIT_TESTABLE)};
    document.head.appendChild(style);
    try {
      const el = document.elementFromPoint(${x}, ${y});
      const marked = el && el.closest('[data-testid]');
      return marked ? marked.getAttribute('data-testid') : null;
    } finally {
      style.remove();
    }
  })()`);
}

const intersection = (a: Box, b: Box) => {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.min(a.x + a.width, b.x + b.width) - x;
  const height = Math.min(a.y + a.height, b.y + b.height) - y;
  return width > 0 && height > 0 ? { x, y, width, height } : null;
};

async function openComparison(s: Scenario, lang: Lang): Promise<Answer[]> {
  const { account, titles } = PAIRS[lang];
  await s.signIn(account);
  const list = (await s.apiAs(account, 'GET', 'watch-numbers-list?')) as { id: number; title: string }[];
  const ids = titles.map((title) => list.find((n) => n.title === title)?.id);
  assert.ok(ids.every((id) => id !== undefined), `the pair ${titles.join(', ')} is on the watch list`);
  const answers = recordAnswers(s);
  for (const id of ids) {
    await s.longPress(`watchlist.row.${id}`);
    await s.press('contactmenu.compare');
  }
  await s.visible('compare.screen');
  await s.visible('compare.together', 20_000);
  return answers;
}

/**
 * The line, the bands and their labels agree with the answer the screen shows, every band lies
 * across the centre line beside a bar of each number, and wherever a band meets a label, the label is
 * what is drawn on top.
 */
async function checkTogether(s: Scenario, lang: Lang, answer: Answer, ids: [string, string]): Promise<void> {
  const { stretches, touching } = together(answer[ids[0]] ?? [], answer[ids[1]] ?? []);
  assert.ok(stretches.length >= 2, `the demo pair was online together at least twice today (${stretches.length})`);
  assert.ok(touching.length >= 1, 'the demo pair has an interval that starts the second the other one ends');

  const total = stretches.reduce((sum, [from, to]) => sum + to - from, 0);
  const times = tr(lang, `together_times_${countedForm(stretches.length, lang)}`).replace(':count', String(stretches.length));
  await s.waitText('compare.together', tr(lang, 'together_online').replace(':times', times).replace(':duration', duration(total, lang)));

  const labels = await s.page.evaluate(
    `[...document.querySelectorAll('[data-testid^="compare.together.band."]')].map((el) => el.getAttribute('aria-label'))`,
  );
  assert.deepEqual(
    labels,
    stretches.map(([from, to]) =>
      tr(lang, 'together_band')
        .replace(':start', shownTime(clockOf(from), lang))
        .replace(':end', shownTime(clockOf(to), lang))
        .replace(':duration', duration(to - from, lang)),
    ),
    'one band per stretch, latest first, each read out with its times and length',
  );

  const width = s.page.viewportSize()?.width ?? 0;
  const bands = await boxes(s, 'compare.together.band.');
  const bars = [await boxes(s, 'compare.bar.1.'), await boxes(s, 'compare.bar.2.')];
  for (const band of bands) {
    assert.ok(Math.abs(band.x + band.width / 2 - width / 2) <= 1, `${band.id} lies across the centre line`);
    const middle = band.y + band.height / 2;
    for (const column of bars) {
      assert.ok(
        column.some((bar) => middle >= bar.y - 1 && middle <= bar.y + bar.height + 1),
        `${band.id} (${middle}) lies level with a bar of each number`,
      );
    }
  }
  const timeLabels = [...(await boxes(s, 'compare.label.')), ...(await boxes(s, 'compare.scale.label.'))];
  let met = 0;
  for (const label of timeLabels) {
    for (const band of bands) {
      if (!intersection(label, band)) continue;
      met++;
      // The browser finds only what lies in the window: the two are brought into view first.
      await s.byTestId(label.id).scrollIntoViewIfNeeded();
      const [seen] = await boxes(s, label.id, true);
      const [under] = await boxes(s, band.id, true);
      const common = intersection(seen, under);
      assert.ok(common, `${band.id} still meets ${label.id}`);
      assert.equal(await topAt(s, common.x + common.width / 2, common.y + common.height / 2), label.id, `${band.id} covers ${label.id}`);
    }
  }
  console.log(`checkTogether: ${lang} ${width} px: ${bands.length} bands, ${met} meet a label`);

  // The line fits the window and is not cut.
  const fits = await s.el('compare.together').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1 };
  });
  assert.ok(fits.left >= 0 && fits.right <= width && !fits.cut, `the line fits the window: ${JSON.stringify(fits)}`);
}

/** Seconds of the day of an hour label's text: "01:00 PM" on the 12-hour clock, "13:00" in Russian. */
function labelSeconds(text: string): number | null {
  const m = /^(\d{2}):(\d{2})(?: (AM|PM))?$/.exec(text.trim());
  if (!m) return null;
  let hours = Number(m[1]) % (m[3] ? 12 : 24);
  if (m[3] === 'PM') hours += 12;
  return hours * 3600 + Number(m[2]) * 60;
}

const covers = (a: Box, b: Box) => {
  const common = intersection(a, b);
  // Edges that meet are not a cover; layout rounding may leave them a fraction apart.
  return common !== null && common.width > 0.5 && common.height > 0.5;
};

/**
 * No label covers another (the time labels of both numbers and the hour labels), and each hour label
 * stands on its hour: its lower edge is level with that time on the bars' scale, which the latest bar
 * of number 1 fixes (its top is the end of its interval; one unit is 5 seconds).
 */
async function checkLabels(s: Scenario, lang: Lang, answer: Answer, ids: [string, string]): Promise<void> {
  const labels = [...(await boxes(s, 'compare.label.')), ...(await boxes(s, 'compare.scale.label.'))];
  for (let i = 0; i < labels.length; i++) {
    for (let j = i + 1; j < labels.length; j++) {
      assert.ok(!covers(labels[i], labels[j]), `${labels[i].id} and ${labels[j].id} cover each other (${lang})`);
    }
  }
  const latest = [...(answer[ids[0]] ?? [])].sort((a, b) => (a[1] === b[1] ? (a[0] < b[0] ? 1 : -1) : a[1] < b[1] ? 1 : -1))[0];
  assert.ok(latest, 'number 1 has an interval');
  const [bar] = await boxes(s, 'compare.bar.1.0', true);
  const yOf = (seconds: number) => bar.y + (secs(latest[1]) - seconds) / 5;
  let hours = 0;
  for (const label of labels.filter((l) => l.id.startsWith('compare.scale.label.'))) {
    const seconds = labelSeconds(await s.text(label.id));
    assert.ok(seconds !== null, `${label.id} reads a time`);
    if (seconds % 3600 !== 0) continue;
    hours++;
    const bottom = label.y + label.height;
    assert.ok(Math.abs(bottom - yOf(seconds)) <= 1, `${label.id} (${await s.text(label.id)}) stands at ${bottom}, its hour lies at ${yOf(seconds)}`);
  }
  assert.ok(hours > 0, 'the scale labels at least one whole hour');
}

/** Holds the tallest band down: its label shows its times and length on top of everything, and goes with the release. */
async function pressBand(s: Scenario, lang: Lang, answer: Answer, ids: [string, string], suffix: string): Promise<void> {
  const { stretches } = together(answer[ids[0]] ?? [], answer[ids[1]] ?? []);
  const index = stretches.reduce((best, [from, to], i) => (to - from > stretches[best][1] - stretches[best][0] ? i : best), 0);
  const band = s.el(`compare.together.band.${index}`);
  await band.scrollIntoViewIfNeeded();
  const box = await band.boundingBox();
  assert.ok(box, 'the band has a box');
  await s.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await s.page.mouse.down();
  const label = await s.visible(`compare.together.label.${index}`);
  const [from, to] = stretches[index];
  assert.equal(await s.text(`compare.together.label.${index}`), [clockOf(to), clockOf(from)].map((c) => shownTime(c, lang)).join('') + duration(to - from, lang));
  const look = await label.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(look, 'rgb(204, 204, 204)', "the band's label looks like a pressed bar's");
  const shown = await label.boundingBox();
  assert.ok(shown, 'the label has a box');
  const width = s.page.viewportSize()?.width ?? 0;
  assert.ok(shown.x >= 0 && shown.x + shown.width <= width, 'the label fits the window');
  for (const [fx, fy] of [
    [0.5, 0.5],
    [0.1, 0.2],
    [0.9, 0.8],
  ]) {
    assert.equal(await topAt(s, shown.x + fx * shown.width, shown.y + fy * shown.height), `compare.together.label.${index}`, 'the label lies on top');
  }
  await s.screenshot(suffix);
  await s.page.mouse.up();
  await s.gone(`compare.together.label.${index}`);
}

async function shownAnswer(s: Scenario, answers: Answer[]): Promise<Answer> {
  const deadline = Date.now() + 5000;
  while (answers.length === 0) {
    assert.ok(Date.now() < deadline, 'the page received the comparison');
    await s.page.waitForTimeout(50);
  }
  return answers[answers.length - 1];
}

for (const [lang, first, second] of [
  ['en', { width: 390, height: 844 }, { width: 320, height: 640 }],
  ['ru', { width: 320, height: 640 }, { width: 390, height: 844 }],
] as const) {
  scenario(`comparison-together-${lang}`, { viewport: first }, async (s) => {
    const answers = await openComparison(s, lang);
    const answer = await shownAnswer(s, answers);
    const ids = Object.keys(answer).sort((a, b) => Number(a) - Number(b)) as [string, string];
    await checkTogether(s, lang, answer, ids);
    await checkLabels(s, lang, answer, ids);
    await s.screenshot(`-${first.width}`);
    await pressBand(s, lang, answer, ids, `-${first.width}-pressed`);

    // Another width: the bands follow the centre line, the line still fits.
    await s.page.setViewportSize(second);
    await s.page.waitForFunction(
      (w) => {
        const band = document.querySelector('[data-testid="compare.together.band.0"]');
        const r = band?.getBoundingClientRect();
        return r !== undefined && Math.abs(r.x + r.width / 2 - w / 2) <= 1;
      },
      second.width,
    );
    await checkTogether(s, lang, answer, ids);
    await checkLabels(s, lang, answer, ids);
    await s.screenshot(`-${second.width}`);
  });
}
