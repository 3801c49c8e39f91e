/**
 * Figures that time the app's script alone, kept beside the drawn-frame figures because they
 * tell where script time goes; they leave out the reply's parse, style, layout and paint.
 * Also the heap over many trips through the workout chain and the demo service's login rate.
 */
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { Browser } from '@playwright/test';
import { DEMO_LOGIN } from '../server/fixtures/index.ts';
import { clickText, loggedIn, memory, type Target, throttle, waitShown } from './browser.ts';
import type { ListKind } from './lists.ts';
import { median } from './report.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Times every timer task's script and counts the list's records after each: reply handlers and
 * the chunks of a long list all run as timer tasks.
 */
const TIME_TASKS = `((selector) => {
  const original = window.setTimeout;
  window.__tasks = [];
  window.setTimeout = function (fn, ms, ...args) {
    return original.call(window, function () {
      const start = performance.now();
      try {
        return typeof fn === 'function' ? fn.apply(this, args) : undefined;
      } finally {
        const end = performance.now();
        window.__tasks.push({ start, end, items: document.querySelectorAll(selector).length });
      }
    }, ms);
  };
})`;

export interface ScriptFigures {
  /** The reply handler's own script. */
  handler: number;
  /** The longest timer callback's script until every record is in the page. */
  longest: number;
  /** From the handler's start until every record is in the page, script clock. */
  whole: number;
}

export async function scriptTimes(
  browser: Browser,
  target: Target,
  kind: ListKind,
  count: number,
  runs: number,
): Promise<ScriptFigures> {
  const selector = `${kind.area} ${'className' in kind.row ? `.${kind.row.className}` : kind.row.tag}`;
  const all: ScriptFigures[] = [];
  for (let i = 0; i < runs; i++) {
    target.demo.reset();
    target.demo.override(kind.endpoint, { body: JSON.stringify(kind.body(count)) });
    const { context, page, cdp } = await loggedIn(browser, target);
    try {
      await kind.open(page);
      await page.evaluate(`${TIME_TASKS}(${JSON.stringify(selector)})`);
      await throttle(cdp);
      await clickText(page, kind.tap.scope, kind.tap.text);
      await page.waitForFunction(
        (n) => (window as unknown as { __tasks: { items: number }[] }).__tasks.some((t) => t.items >= n),
        count,
        { polling: 250, timeout: 120_000 },
      );
      const tasks = await page.evaluate(
        () => (window as unknown as { __tasks: { start: number; end: number; items: number }[] }).__tasks,
      );
      const firstIndex = tasks.findIndex((t) => t.items > 0);
      const lastIndex = tasks.findIndex((t) => t.items >= count);
      const first = tasks[firstIndex];
      const last = tasks[lastIndex];
      if (!first || !last) throw new Error('the list never entered the page');
      all.push({
        handler: first.end - first.start,
        whole: last.end - first.start,
        longest: Math.max(...tasks.slice(firstIndex, lastIndex + 1).map((t) => t.end - t.start)),
      });
    } finally {
      await context.close();
    }
  }
  return {
    handler: median(all.map((r) => r.handler)),
    longest: median(all.map((r) => r.longest)),
    whole: median(all.map((r) => r.whole)),
  };
}

/** Heap growth after round trips schedule → exercises → exercise → back → back. */
export async function heapGrowth(browser: Browser, target: Target, trips: number): Promise<number> {
  target.demo.reset();
  const { context, page, cdp } = await loggedIn(browser, target);
  try {
    await clickText(page, '#page-studentMain', 'Treino');
    await waitShown(page, 'page-studentWorkoutSchedule');
    const trip = async () => {
      await clickText(page, '#studentWorkoutSchedule-content');
      await waitShown(page, 'page-studentExercises');
      await clickText(page, '#studentExercises-content');
      await waitShown(page, 'page-studentExercise');
      await clickText(page, '#page-studentExercise header', 'Voltar');
      await waitShown(page, 'page-studentExercises');
      await clickText(page, '#page-studentExercises header', 'Voltar');
      await waitShown(page, 'page-studentWorkoutSchedule');
    };
    for (let i = 0; i < 20; i++) await trip(); // warm up caches and compiled code
    const before = await memory(cdp, page);
    for (let i = 0; i < trips; i++) await trip();
    const after = await memory(cdp, page);
    return after.heapMB - before.heapMB;
  } finally {
    await context.close();
  }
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
export async function loginRate(dist: string, seconds: number): Promise<number> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/start.ts')], {
    env: { ...process.env, PORT: String(port), DEMO_STATIC_DIR: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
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
    return done / seconds;
  } finally {
    child.kill();
  }
}
