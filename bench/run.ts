/**
 * npm run bench: prints size, speed and memory figures with their budgets. It never fails on
 * noise: a figure over budget is marked, not fatal. Runs the built app against the demo web
 * service in Debian's Chromium.
 */
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { type DemoServer, startDemoServer } from '../server/app.ts';
import { DEMO_LOGIN, GYM_NAME } from '../server/fixtures/index.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = path.join(root, '.bench', 'dist');
const THROTTLE = 4;

function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

function report(name: string, value: number, unit: string, budget?: number): void {
  const figure = value.toFixed(unit === 'KB' || unit === 'MB' ? 1 : 0).padStart(8);
  const verdict =
    budget === undefined ? '' : `budget ${budget} ${unit}  ${value <= budget ? 'ok' : 'OVER BUDGET'}`;
  console.log(`${name.padEnd(66)} ${figure} ${unit.padEnd(6)} ${verdict}`);
}

/** A figure that could not be taken is reported, and the other figures are still taken. */
async function measure(name: string, unit: string, budget: number | undefined, take: () => Promise<number>) {
  // BENCH_ONLY=render takes only the figures whose name holds that word
  if (process.env.BENCH_ONLY && !name.includes(process.env.BENCH_ONLY)) return;
  try {
    report(name, await take(), unit, budget);
  } catch (error) {
    console.log(`${name.padEnd(66)} not measured: ${(error as Error).message.split('\n')[0]}`);
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

function bundleSize(): number {
  const assets = path.join(dist, 'assets');
  let total = 0;
  for (const file of readdirSync(assets)) {
    if (!/\.(js|css)$/.test(file)) continue;
    total += gzipSync(readFileSync(path.join(assets, file)), { level: 9 }).length;
  }
  return total / 1024;
}

/** tsx names functions with a helper that the page does not have; give the page a stand-in. */
async function withNameShim(context: BrowserContext): Promise<void> {
  await context.addInitScript('globalThis.__name = (f) => f;');
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
}

async function coldStart(browser: Browser, demo: DemoServer): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await throttled(context, page);
    await page.goto(`${demo.url}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('login-interactive').length > 0);
    const ready = await page.evaluate(() => {
      const login = document.querySelector<HTMLButtonElement>('#index-login');
      const shown = document.querySelector('#page-index.is-current') && login && !login.disabled;
      return shown ? (performance.getEntriesByName('login-interactive')[0]?.startTime ?? -1) : -1;
    });
    if (ready < 0) throw new Error('the login page was not interactive at its mark');
    runs.push(ready);
    await context.close();
  }
  return median(runs);
}

async function loggedIn(
  browser: Browser,
  demo: DemoServer,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await withNameShim(context);
  const page = await context.newPage();
  await page.goto(`${demo.url}/`);
  await page.fill('#index-email', DEMO_LOGIN.email);
  await page.fill('#index-password', DEMO_LOGIN.password);
  await page.click('#index-login');
  await page.waitForSelector('#page-studentMain.is-current:not(.is-masked)');
  return { context, page };
}

/** Notes when each timer task starts, so the task that renders a reply can be timed. */
/**
 * Times every timer task and counts the list's records in the page after each: reply handlers
 * and the chunks of a long list all run as timer tasks.
 */
const TIME_TASKS = `(() => {
  const original = window.setTimeout;
  window.__tasks = [];
  window.setTimeout = function (fn, ms, ...args) {
    return original.call(window, function () {
      const start = performance.now();
      try {
        return typeof fn === 'function' ? fn.apply(this, args) : undefined;
      } finally {
        const end = performance.now();
        const selector = window.__itemSelector;
        const items = selector ? document.querySelectorAll(selector).length : 0;
        window.__tasks.push({ start, end, items });
      }
    }, ms);
  };
})()`;

interface RenderFigures {
  /** The reply handler's task: the list's first screenful enters the page. */
  first: number;
  /** From that task's start until every record is in the page. */
  whole: number;
  /** The longest task in between. */
  longest: number;
}

/** How a reply of `count` records is put into the page (median of 3 runs for each figure). */
async function renderTime(
  browser: Browser,
  demo: DemoServer,
  opts: {
    endpoint: string;
    body: unknown;
    open: (page: Page) => Promise<void>;
    tap: { scope: string; text?: string };
    itemSelector: string;
    count: number;
  },
): Promise<RenderFigures> {
  const runs: RenderFigures[] = [];
  for (let i = 0; i < 3; i++) {
    demo.reset();
    demo.override(opts.endpoint, { body: JSON.stringify(opts.body) });
    const { context, page } = await loggedIn(browser, demo);
    await page.evaluate(TIME_TASKS);
    await opts.open(page);
    await throttled(context, page);
    await page.evaluate(
      ({ tap, itemSelector }) => {
        (window as unknown as { __itemSelector: string }).__itemSelector = itemSelector;
        const buttons = [...document.querySelectorAll<HTMLElement>(`${tap.scope} button`)];
        const target = buttons.find((b) => tap.text === undefined || b.textContent?.trim() === tap.text);
        if (!target) throw new Error(`no button ${tap.text ?? ''} in ${tap.scope}`);
        (window as unknown as { __tasks: unknown[] }).__tasks.length = 0;
        target.click();
      },
      { tap: opts.tap, itemSelector: opts.itemSelector },
    );
    await page.waitForFunction(
      (count) =>
        (window as unknown as { __tasks: { items: number }[] }).__tasks.some((t) => t.items >= count),
      opts.count,
      { polling: 100 },
    );
    const tasks = await page.evaluate(
      () => (window as unknown as { __tasks: { start: number; end: number; items: number }[] }).__tasks,
    );
    const firstIndex = tasks.findIndex((t) => t.items > 0);
    const lastIndex = tasks.findIndex((t) => t.items >= opts.count);
    const first = tasks[firstIndex];
    const last = tasks[lastIndex];
    if (!first || !last) throw new Error('the list never entered the page');
    const between = tasks.slice(firstIndex, lastIndex + 1);
    runs.push({
      first: first.end - first.start,
      whole: last.end - first.start,
      longest: Math.max(...between.map((t) => t.end - t.start)),
    });
    await context.close();
  }
  return {
    first: median(runs.map((r) => r.first)),
    whole: median(runs.map((r) => r.whole)),
    longest: median(runs.map((r) => r.longest)),
  };
}

/** Three lines for a long list: the first screenful and the longest task hold the budget. */
async function measureRender(name: string, take: () => Promise<RenderFigures>): Promise<void> {
  if (process.env.BENCH_ONLY && !name.includes(process.env.BENCH_ONLY)) return;
  try {
    const figures = await take();
    report(`${name}: reply handled, first screen shown`, figures.first, 'ms', 100);
    report(`${name}: longest task until the whole list is in`, figures.longest, 'ms', 100);
    report(`${name}: whole list in the page`, figures.whole, 'ms');
  } catch (error) {
    console.log(`${name.padEnd(66)} not measured: ${(error as Error).message.split('\n')[0]}`);
  }
}

async function clickText(page: Page, scope: string, text: string): Promise<void> {
  await page.evaluate(
    ({ scope, text }) => {
      const all = [...document.querySelectorAll<HTMLElement>(`${scope} button`)];
      const hit = all.find((b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text);
      if (!hit) throw new Error(`no button ${text} in ${scope}`);
      hit.click();
    },
    { scope, text },
  );
}

async function waitShown(page: Page, name: string): Promise<void> {
  await page.waitForSelector(`#${name}.is-current:not(.is-masked)`);
}

/** Heap growth after round trips schedule → exercises → exercise → back → back. */
async function heapGrowth(browser: Browser, demo: DemoServer, trips: number): Promise<number> {
  demo.reset();
  const { context, page } = await loggedIn(browser, demo);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Performance.enable');
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  };
  await clickText(page, '#page-studentMain', 'Treino');
  await waitShown(page, 'page-studentWorkoutSchedule');
  const trip = async () => {
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('#studentWorkoutSchedule-content button:not(:disabled)')?.click(),
    );
    await waitShown(page, 'page-studentExercises');
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('#studentExercises-content button:not(:disabled)')?.click(),
    );
    await waitShown(page, 'page-studentExercise');
    await clickText(page, '#page-studentExercise header', 'Voltar');
    await waitShown(page, 'page-studentExercises');
    await clickText(page, '#page-studentExercises header', 'Voltar');
    await waitShown(page, 'page-studentWorkoutSchedule');
  };
  for (let i = 0; i < 20; i++) await trip(); // warm up caches and compiled code
  const before = await heap();
  for (let i = 0; i < trips; i++) await trip();
  const after = await heap();
  await context.close();
  return (after - before) / (1024 * 1024);
}

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

const LOAD_THREADS = 4;

/** A keep-alive load client for one thread: counts answered requests until the time is up. */
const LOAD_CLIENT = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, path, seconds, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const until = Date.now() + seconds * 1000;
let done = 0;
function one() {
  return new Promise((resolve, reject) => {
    http.get({ host: '127.0.0.1', port, path, agent }, (res) => {
      res.resume();
      res.on('end', () => { done += 1; resolve(); });
    }).on('error', reject);
  });
}
async function loop() { while (Date.now() < until) await one(); }
Promise.all(Array.from({ length: connections }, loop)).then(() => { agent.destroy(); parentPort.postMessage(done); });
`;

/** Requests per second for `login` against a demo service in its own process. */
async function loginRate(seconds: number): Promise<number> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/start.ts')], {
    env: { ...process.env, PORT: String(port), DEMO_STATIC_DIR: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes(`${port}`)) resolve();
    });
    child.on('exit', () => reject(new Error('demo service did not start')));
  });
  const q = `email=${encodeURIComponent(DEMO_LOGIN.email)}&password=${DEMO_LOGIN.password}&academyid=16&platform=Android&version=1.2.2`;
  // one Node client saturates before the service does: the load comes from several threads
  const threads = Array.from(
    { length: LOAD_THREADS },
    () =>
      new Promise<number>((resolve, reject) => {
        const worker = new Worker(LOAD_CLIENT, {
          eval: true,
          workerData: { port, path: `/AcademyWebService/api/login?${q}`, seconds, connections: 32 },
        });
        worker.once('message', resolve);
        worker.once('error', reject);
      }),
  );
  const done = (await Promise.all(threads)).reduce((a, b) => a + b, 0);
  child.kill();
  return done / seconds;
}

async function main(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, OUT_DIR: dist },
  });
  report('gzip size of the JS and CSS (every screen in)', bundleSize(), 'KB', 60);

  const demo = await startDemoServer({ port: 0, testMode: true, staticDir: dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    await measure(`cold start to an interactive login page, CPU ${THROTTLE}x (median of 5)`, 'ms', 800, () =>
      coldStart(browser, demo),
    );

    const workouts = Array.from({ length: 1000 }, (_, i) => ({
      Id: i + 1,
      IsRest: i % 7 === 0 ? 1 : 0,
      WeekDay: `Dia ${i + 1}`,
      Label: `Treino ${i + 1}`,
    }));
    await measureRender(`render 1,000 workouts (CPU ${THROTTLE}x)`, () =>
      renderTime(browser, demo, {
        endpoint: 'workoutschedule',
        body: { Workouts: workouts, Current: 1, Max: 1000 },
        open: async () => {},
        tap: { scope: '#page-studentMain', text: 'Treino' },
        itemSelector: '#studentWorkoutSchedule-content .entry',
        count: 1000,
      }),
    );

    const measures = Array.from({ length: 1000 }, (_, i) => ({
      Name: `Medida ${i + 1}`,
      First: 80 + i / 1000,
      Last: 77.5 + i / 3,
      Unity: 'kg',
    }));
    await measureRender(`render 1,000 measures (CPU ${THROTTLE}x)`, () =>
      renderTime(browser, demo, {
        endpoint: 'evolutions',
        body: measures,
        open: async () => {},
        tap: { scope: '#page-studentMain', text: 'Evolução' },
        itemSelector: '#studentEvolution-content table',
        count: 1000,
      }),
    );

    const items = Array.from({ length: 1000 }, (_, i) => ({
      Id: i + 1,
      Name: `Produto ${i + 1}`,
      Image: '',
    }));
    await measureRender(`render a 1,000-item shop list (CPU ${THROTTLE}x)`, () =>
      renderTime(browser, demo, {
        endpoint: 'academyShopItems',
        body: items,
        open: async (page) => {
          await clickText(page, '#page-studentMain', GYM_NAME);
          await waitShown(page, 'page-academyMain');
          await page.evaluate(() => {
            const b = [...document.querySelectorAll<HTMLElement>('#academyMain-list button')].find((x) =>
              x.textContent?.includes('Produtos'),
            );
            b?.click();
          });
          await waitShown(page, 'page-academyShopCategories');
        },
        tap: { scope: '#academyShopCategories-content' },
        itemSelector: '#academyShopItems-content .card',
        count: 1000,
      }),
    );

    await measure('heap growth after 500 round trips through the workout chain', 'MB', 2, () =>
      heapGrowth(browser, demo, 500),
    );
  } finally {
    await browser.close();
    await demo.close();
  }
  await measure('demo service: login requests per second over 5 s (127.0.0.1)', 'req/s', undefined, () =>
    loginRate(5),
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
