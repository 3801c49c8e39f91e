/**
 * Long lists as the user sees them: from the reply's arrival (its resource timing) to the frames
 * the browser drew, the longest frame while the list fills and while it is scrolled through
 * (script, style, layout and paint together), the same rows drawn the plain way in one task as
 * the yardstick, the layout shift, and what is left in the page after the list is left.
 */
import type { Browser, Page } from '@playwright/test';
import { GYM_NAME } from '../server/fixtures/index.ts';
import {
  arrived,
  clickText,
  go,
  loggedIn,
  memory,
  type Target,
  throttle,
  waitSettled,
  waitShown,
} from './browser.ts';
import { describeLongest, framesWithin, longFrames, RECORD_FRAMES } from './frames.ts';
import { median } from './report.ts';
import { drawnAfter, type Frame, longestFrame, startTrace, stopTrace } from './trace.ts';
import { describeArea, drawInOneTask, type OneTask, restoreArea } from './yardstick.ts';

export interface ListKind {
  name: string;
  endpoint: string;
  body: (count: number) => unknown;
  /** From the student menu to the page whose button opens the list. */
  open: (page: Page) => Promise<void>;
  /** The button that opens the list. */
  tap: { scope: string; text?: string };
  page: string;
  area: string;
  /** What one record becomes: an element class, or a tag. */
  row: { className: string } | { tag: string };
  /** The page shown after the list page's first header button (back or home). */
  leaveTo: string;
}

async function openGymEntry(page: Page, label: string, shown: string): Promise<void> {
  await go(page, 'page-academyMain', '#page-studentMain', GYM_NAME);
  await clickText(page, '#academyMain-list', label);
  await arrived(page, shown);
}

export const LIST_KINDS: readonly ListKind[] = [
  {
    name: 'workouts',
    endpoint: 'workoutschedule',
    body: (n) => ({
      Workouts: Array.from({ length: n }, (_, i) => ({
        Id: i + 1,
        IsRest: i % 7 === 0 ? 1 : 0,
        WeekDay: `Dia ${i + 1}`,
        Label: `Treino ${i + 1}`,
      })),
      Current: 1,
      Max: n,
    }),
    open: async () => {},
    tap: { scope: '#page-studentMain', text: 'Treino' },
    page: 'page-studentWorkoutSchedule',
    area: '#studentWorkoutSchedule-content',
    row: { className: 'entry' },
    leaveTo: 'page-studentMain',
  },
  {
    name: 'measures',
    endpoint: 'evolutions',
    body: (n) =>
      Array.from({ length: n }, (_, i) => ({
        Name: `Medida ${i + 1}`,
        First: 80 + i / n,
        Last: 77.5 + i / 3,
        Unity: 'kg',
      })),
    open: async () => {},
    tap: { scope: '#page-studentMain', text: 'Evolução' },
    page: 'page-studentEvolution',
    area: '#studentEvolution-content',
    row: { tag: 'table' },
    leaveTo: 'page-studentMain',
  },
  {
    name: 'shop items',
    endpoint: 'academyShopItems',
    body: (n) => Array.from({ length: n }, (_, i) => ({ Id: i + 1, Name: `Produto ${i + 1}`, Image: '' })),
    open: (page) => openGymEntry(page, 'Produtos', 'page-academyShopCategories'),
    tap: { scope: '#academyShopCategories-content' },
    page: 'page-academyShopItems',
    area: '#academyShopItems-content',
    row: { className: 'card' },
    leaveTo: 'page-academyShopCategories',
  },
  {
    name: 'diet book categories',
    endpoint: 'catalogDietsCategories',
    body: (n) => Array.from({ length: n }, (_, i) => ({ Id: i + 1, Name: `Categoria ${i + 1}` })),
    open: async (page) => {
      await go(page, 'page-academyMain', '#page-studentMain', GYM_NAME);
    },
    tap: { scope: '#academyMain-list', text: 'Dietas' },
    page: 'page-catalogDietsCategories',
    area: '#catalogDietsCategories-content',
    row: { className: 'entry' },
    leaveTo: 'page-academyMain',
  },
];

export interface ListFigures {
  firstDrawn: number;
  allDrawn: number;
  /** The same rows drawn the plain way in one task, in the same page: from its start to its frame's end. */
  yardstick: number;
  /** Every row drawn over the yardstick, in this run. */
  ratio: number;
  /** The longest frame from the reply's arrival until every row is drawn. */
  longestFilling: number;
  longestScrolling: number;
  shift: number;
  elementsBefore: number;
  elementsAfter: number;
  heapGrowthMB: number;
  /** From the first rows to the overlay gone: the system's own waits and fade. */
  overlay: number;
  /** Where the longest frame over 50 ms went, while filling and while scrolled; empty when none was that long. */
  whyFilling: string;
  whyScrolling: string;
}

/**
 * Marks the first rows and the last row entering the page, the layout shifts and the overlay's end.
 * Rows are counted from what each mutation adds, never by recounting the whole list: a recount
 * after every slice of a 10,000-row fill walks the growing list each time, and that time would
 * be charged to the app.
 */
const WATCH = `((opts) => {
  const w = { first: 0, all: 0, overlayGone: 0, shift: 0 };
  window.__watch = w;
  let seen = 0;
  const rowsIn = (node) => opts.className ? node.getElementsByClassName(opts.className) : node.getElementsByTagName(opts.tag);
  const isRow = (node) => opts.className ? node.classList.contains(opts.className) : node.localName === opts.tag;
  const observer = new MutationObserver((records) => {
    const area = document.querySelector(opts.area);
    if (!area) return;
    for (const record of records) {
      if (!area.contains(record.target)) continue;
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (isRow(node)) seen++;
        else if (node.firstElementChild) seen += rowsIn(node).length;
      }
    }
    if (seen > 0 && !w.first) w.first = performance.mark('bench-first-rows').startTime;
    // a count from additions can run ahead (rows removed since): the list is counted once it looks complete
    if (seen >= opts.count && !w.all && rowsIn(area).length >= opts.count) {
      w.all = performance.mark('bench-all-rows').startTime;
      observer.disconnect();
    }
  });
  observer.observe(document.getElementById('app'), { childList: true, subtree: true });
  const overlay = document.getElementById('loading');
  new MutationObserver(() => {
    if (overlay.hidden && w.first && !w.overlayGone) w.overlayGone = performance.now();
  }).observe(overlay, { attributes: true, attributeFilter: ['hidden'] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.shift += e.value;
  }).observe({ type: 'layout-shift' });
})`;

/** Scrolls the document to its end in steps, a frame apart, as a reader would; returns when it began and ended. */
async function scrollThrough(page: Page): Promise<{ from: number; to: number }> {
  return page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    const from = performance.now();
    const steps = 12;
    for (let i = 1; i <= steps; i++) {
      window.scrollTo(0, (document.documentElement.scrollHeight * i) / steps);
      await frame();
      await frame();
    }
    window.scrollTo(0, 0);
    await frame();
    return { from, to: performance.now() };
  });
}

/** Resolves once the frame after the present one has been drawn. */
async function twoFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/**
 * The list's reply comes after a phone network's round trip. The demo service on this machine
 * answers within a millisecond, while the tap that asked is still running and before its page is
 * drawn: the reply's time would then hold the tap's own work (some 30 ms at 4x), which a phone
 * finishes long before its reply comes.
 */
const ROUND_TRIP_MS = 150;

/**
 * The yardstick is drawn a few times in each run, so that where its reply falls between two
 * frames weighs less on it; a list of 10,000 drawn in one task takes seconds at 4x, once is enough.
 */
const yardstickRuns = (count: number) => (count >= 10_000 ? 1 : 3);

/**
 * One list opened, filled, scrolled through and drawn again by the yardstick, in one page and
 * one trace; then left, to see what it leaves behind.
 */
export async function listFigures(
  browser: Browser,
  target: Target,
  kind: ListKind,
  count: number,
): Promise<ListFigures> {
  target.demo.reset();
  target.demo.override(kind.endpoint, { body: JSON.stringify(kind.body(count)), delayMs: ROUND_TRIP_MS });
  const { context, page, cdp } = await loggedIn(browser, target);
  try {
    await kind.open(page);
    const before = await memory(cdp, page);
    await page.evaluate(`${WATCH}(${JSON.stringify({ area: kind.area, count, ...kind.row })})`);
    await page.evaluate(RECORD_FRAMES);
    await startTrace(cdp);
    await throttle(cdp);
    await clickText(page, kind.tap.scope, kind.tap.text);
    await page.waitForFunction(
      () => (window as unknown as { __watch: { all: number } }).__watch.all > 0,
      undefined,
      { polling: 250, timeout: 120_000 },
    );
    await waitSettled(page);
    const rows = await describeArea(page, kind.area);
    const scrolled = await scrollThrough(page);
    const seen = await page.evaluate((endpoint) => {
      const reply = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(`/${endpoint}?`))
        .at(-1) as PerformanceResourceTiming | undefined;
      const w = (
        window as unknown as { __watch: { first: number; all: number; overlayGone: number; shift: number } }
      ).__watch;
      return { replyEnd: reply?.responseEnd ?? -1, request: reply?.name ?? '', ...w };
    }, kind.endpoint);
    if (seen.replyEnd < 0) throw new Error(`no resource timing for ${kind.endpoint}`);
    const plain: OneTask[] = [];
    for (let i = 0; i < yardstickRuns(count); i++) {
      const one = await drawInOneTask(page, kind.area, seen.request, rows);
      if (one.replyEnd < 0) throw new Error(`no resource timing for the yardstick's ${kind.endpoint}`);
      plain.push(one);
      await twoFrames(page);
    }
    const frames = await stopTrace(cdp, page);
    await throttle(cdp, 1);
    const allDrawnAt = drawnAfter(frames, seen.all);
    const lengthOf = (f: Frame | undefined) => (f ? f.end - f.start : 0);
    const allDrawn = allDrawnAt - seen.replyEnd;
    const yardstick = median(plain.map((p) => drawnAfter(frames, p.end) - p.replyEnd));
    const long = await longFrames(page);
    await restoreArea(page, kind.area);
    await clickText(page, `#${kind.page} header`);
    await waitShown(page, kind.leaveTo);
    await waitSettled(page);
    const after = await memory(cdp, page);
    return {
      firstDrawn: drawnAfter(frames, seen.first) - seen.replyEnd,
      allDrawn,
      yardstick,
      ratio: allDrawn / yardstick,
      longestFilling: lengthOf(longestFrame(frames, seen.replyEnd, allDrawnAt)),
      longestScrolling: lengthOf(longestFrame(frames, scrolled.from, scrolled.to)),
      shift: seen.shift,
      elementsBefore: before.elements,
      elementsAfter: after.elements,
      heapGrowthMB: after.heapMB - before.heapMB,
      overlay: seen.overlayGone - seen.first,
      whyFilling: describeLongest(framesWithin(long, seen.replyEnd, allDrawnAt)),
      whyScrolling: describeLongest(framesWithin(long, scrolled.from, scrolled.to)),
    };
  } finally {
    await context.close();
  }
}
