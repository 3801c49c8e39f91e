/**
 * npm run bench: size, start-up, long lists, layout shift, taps and memory as the user sees them,
 * each printed with its budget (bench/budgets.ts; the README says why each). Runs the built app
 * against the demo web service in Debian's Chromium.
 *
 *   npm run bench                          this build
 *   npm run bench -- --against <folder>    also a saved earlier build, side by side with ratios
 *   npm run bench -- --save <folder>       keeps this build's files there for a later --against
 *   BENCH_ONLY=<word>                      only the groups whose name holds the word
 *   BENCH_RUNS=<n>                         runs per figure (median), 3 by default
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { type DemoServer, startDemoServer } from '../server/app.ts';
import { companionSize } from './added-code.ts';
import { launch, type Target, THROTTLE } from './browser.ts';
import { BUDGET } from './budgets.ts';
import { MARK_SET, NotYet } from './coming.ts';
import { historyFirstDrawn } from './history.ts';
import { LIST_KINDS, type ListFigures, listFigures } from './lists.ts';
import { heapGrowth } from './memory.ts';
import { savedCopyFigures } from './offline.ts';
import {
  combine,
  type Figure,
  formatLines,
  formatPending,
  type Line,
  median,
  printHeading,
  printMissing,
  wanted,
} from './report.ts';
import { screenShifts } from './screens.ts';
import { loginRate } from './service.ts';
import {
  coldStart,
  documentFiles,
  FORM_ONLY_PAGE,
  loginPageSize,
  wholeSize,
  writeFormOnlyPage,
} from './startup.ts';
import { TAP_CONTROLS, type Tap, type TapControl, taps } from './taps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = path.join(root, '.bench');
const RUNS = Number(process.env.BENCH_RUNS) || 3;
/** Cold starts vary most from run to run, and each takes about a second. */
const START_RUNS = Math.max(RUNS, 11);
const TAPS = 5;
const SIZES = [100, 1000, 10_000] as const;

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function build(outDir: string, env: Record<string, string> = {}): void {
  // hidden maps leave the scripts as they are; the companion's figure reads them
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--sourcemap', 'hidden'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env, OUT_DIR: outDir },
  });
}

/**
 * A copy of built files that the bench may write beside (its form-only page), so that a saved
 * build or the phone project's synced files are never changed by a run.
 */
function servedCopy(from: string, name: string): string {
  const to = path.join(benchDir, name);
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  return to;
}

/** The phone build's web files: `npm run build:android` where it exists, else the Android profile's web build. */
function androidBuild(): { dist: string; how: string } {
  const scripts = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')).scripts ?? {};
  const synced = path.join(root, 'android/app/src/main/assets/public');
  if (scripts['build:android']) {
    execFileSync('npm', ['run', '--silent', 'build:android'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (existsSync(path.join(synced, 'index.html')))
      return { dist: servedCopy(synced, 'android'), how: 'npm run build:android' };
  }
  const dist = path.join(benchDir, 'android');
  build(dist, { PLATFORM_PROFILE: 'configureAndroid' });
  return { dist, how: 'PLATFORM_PROFILE=configureAndroid' };
}

async function serve(label: string, dist: string): Promise<Target> {
  const demo: DemoServer = await startDemoServer({ port: 0, testMode: true, staticDir: dist });
  return { label, demo, dist };
}

interface Group<T> {
  title: string;
  take: (t: Target) => Promise<T>;
  lines: (r: T) => Line[];
  runs?: number;
  /** The figures the group would print, for when its screen is not there yet. */
  planned?: Figure[];
}

/**
 * One group of figures taken on this build and, when given, the earlier one; printed line by line,
 * side by side. The runs alternate between the builds, so that a change in the machine's load
 * weighs on both alike. A group that fails is reported and the others still run.
 */
async function group<T>(targets: readonly Target[], g: Group<T>): Promise<void> {
  if (!wanted(g.title)) return;
  printHeading(g.title);
  try {
    const results: T[][] = targets.map(() => []);
    /** Why a build cannot give the figure yet (its screen is not there); each is asked once. */
    const notYet: (string | undefined)[] = targets.map(() => undefined);
    for (let i = 0; i < (g.runs ?? 1); i++) {
      for (const [j, t] of targets.entries()) {
        if (notYet[j] !== undefined) continue;
        try {
          results[j]?.push(await g.take(t));
        } catch (error) {
          if (!(error instanceof NotYet)) throw error;
          notYet[j] = error.message;
        }
      }
    }
    const why = notYet[0];
    if (why !== undefined) {
      for (const figure of g.planned ?? []) console.log(formatPending(figure, why));
      if (!g.planned) printMissing(g.title, new Error(why));
      return;
    }
    const [mine, earlier] = results.map((r) => (r.length > 0 ? g.lines(combine(r)) : undefined));
    for (const line of formatLines(mine ?? [], earlier)) console.log(line);
  } catch (error) {
    printMissing(g.title, error);
  }
}

function listLines(label: string, n: number, r: ListFigures): Line[] {
  const oneScreen = n <= 100;
  return [
    [{ name: `${label}: reply → first screen drawn`, unit: 'ms', budget: BUDGET.firstDrawn }, r.firstDrawn],
    [
      {
        name: `${label}: longest frame while it fills (script, style, layout, paint)`,
        unit: 'ms',
        // a one-screen list is drawn in one frame by design: its yardstick judges it
        ...(oneScreen ? {} : { budget: BUDGET.frame }),
      },
      r.longestFilling,
    ],
    [
      { name: `${label}: longest frame while scrolled through`, unit: 'ms', budget: BUDGET.frame },
      r.longestScrolling,
    ],
    [{ name: `${label}: reply → every row drawn`, unit: 'ms' }, r.allDrawn],
    [{ name: `${label}: the same rows drawn plainly in one task (yardstick)`, unit: 'ms' }, r.yardstick],
    [
      {
        name: `${label}: every row drawn over the yardstick`,
        unit: 'x',
        // a longer list is filled over many frames on purpose: the frame budget judges it
        ...(oneScreen ? { budget: BUDGET.oneScreenRatio } : {}),
      },
      r.ratio,
    ],
    [
      {
        name: `${label}: layout shift while filling and scrolled through`,
        unit: 'score',
        budget: BUDGET.shift,
      },
      r.shift,
    ],
    [{ name: `${label}: page elements before showing the list`, unit: 'elem' }, r.elementsBefore],
    [
      {
        name: `${label}: page elements after leaving it`,
        unit: 'elem',
        budget: Math.floor(r.elementsBefore * BUDGET.elementsAfter),
      },
      r.elementsAfter,
    ],
    [
      {
        name: `${label}: JS heap after leaving, minus before showing`,
        unit: 'MB',
        budget: BUDGET.heapAfterMB,
      },
      r.heapGrowthMB,
    ],
    [
      { name: `${label}: overlay's own wait and fade after the first rows`, unit: 'ms', apart: true },
      r.overlay,
    ],
    { note: r.whyFilling ? `longest frame over ${BUDGET.frame} ms while filling: ${r.whyFilling}` : '' },
    { note: r.whyScrolling ? `longest frame over ${BUDGET.frame} ms while scrolled: ${r.whyScrolling}` : '' },
  ];
}

function tapLines(control: TapControl, all: Tap[]): Line[] {
  const worst = [...all].sort((a, b) => b.latency - a.latency)[0];
  if (!worst) return [];
  const r = Math.round;
  return [
    [
      {
        name: `tap ${control.name}: worst of ${all.length} (input → next paint)`,
        unit: 'ms',
        budget: BUDGET.tap,
      },
      worst.latency,
    ],
    [{ name: `tap ${control.name}: median of ${all.length}`, unit: 'ms' }, median(all.map((t) => t.latency))],
    [{ name: `tap ${control.name}: the worst tap's input delay`, unit: 'ms' }, worst.inputDelay],
    {
      note:
        `worst tap: input delay ${r(worst.inputDelay)}, handlers ${r(worst.handlers)}, ` +
        `then to paint ${r(worst.toPaint)} ms${worst.why ? `; held by ${worst.why}` : ''}`,
    },
  ];
}

function tapGroup(browser: Browser, control: TapControl): Group<Tap[]> {
  return {
    title: `tap: ${control.name}`,
    take: (t) => taps(browser, t, control, TAPS),
    lines: (all) => tapLines(control, all),
    planned: [
      { name: `tap ${control.name}: worst of ${TAPS} (input → next paint)`, unit: 'ms', budget: BUDGET.tap },
    ],
  };
}

async function main(): Promise<void> {
  const dist = path.join(benchDir, 'dist');
  build(dist);
  const save = flag('--save');
  if (save) {
    rmSync(save, { recursive: true, force: true });
    cpSync(dist, save, { recursive: true });
  }
  const againstDir = flag('--against') ?? process.env.BENCH_AGAINST;
  if (againstDir && !existsSync(path.join(againstDir, 'index.html'))) {
    throw new Error(`--against ${againstDir}: no index.html there (a folder of a saved build)`);
  }
  const targets: Target[] = [await serve('this build', dist)];
  if (againstDir) targets.push(await serve('earlier build', servedCopy(path.resolve(againstDir), 'earlier')));
  console.log(
    `Chromium, CPU throttled ${THROTTLE}x, median of ${RUNS} runs (start-up: ${START_RUNS})${againstDir ? `; earlier build: ${againstDir}` : ''}`,
  );

  const browser: Browser = await launch();
  try {
    await group(targets, {
      title: 'size (gzip, level 9)',
      take: async (t) => ({ whole: wholeSize(t.dist), login: loginPageSize(t.dist) }),
      lines: (r) => [
        [{ name: 'the whole app: every JS and CSS file', unit: 'KB', budget: BUDGET.wholeKB }, r.whole],
        [
          {
            name: "the login page's own JS and CSS (what the document loads)",
            unit: 'KB',
            budget: BUDGET.loginPageKB,
          },
          r.login,
        ],
        [{ name: 'everything after the login page', unit: 'KB', budget: BUDGET.laterKB }, r.whole - r.login],
      ],
    });

    await group(targets.slice(0, 1), {
      title: "size: the training companion's code (gzip, level 9)",
      take: (t) =>
        companionSize(t.dist, root, path.join(benchDir, 'without-companion-styles'), documentFiles(t.dist)),
      lines: (r) => [
        [
          {
            name: 'the training log, saved copies and offline login: what they add to the app',
            unit: 'KB',
            budget: BUDGET.companionKB,
          },
          r.whole,
        ],
        [{ name: "what they add to the login page's own JS and CSS", unit: 'KB', budget: 0 }, r.loginPage],
      ],
    });

    await group(targets, {
      title: 'start-up',
      take: async (t) => {
        if (!existsSync(path.join(t.dist, FORM_ONLY_PAGE))) await writeFormOnlyPage(browser, t);
        return coldStart(browser, t);
      },
      lines: (r) => [
        [
          {
            name: 'cold start over a page that only draws the same login form',
            unit: 'x',
            budget: BUDGET.coldStartRatio,
          },
          r.ratio,
        ],
        [{ name: 'cold start to a drawn, usable login form: first contentful paint', unit: 'ms' }, r.drawn],
        [{ name: 'the page that only draws the same form: first contentful paint', unit: 'ms' }, r.formOnly],
        [{ name: "login page's script done (the app's own mark, before paint)", unit: 'ms' }, r.scriptDone],
        { note: r.why ? `the app's long frames before its first paint: ${r.why}` : '' },
        { note: r.whyFormOnly ? `the form-only page's: ${r.whyFormOnly}` : '' },
      ],
      runs: START_RUNS,
    });

    await group(targets.slice(0, 1), {
      title: 'browser and Android builds',
      take: async () => {
        build(path.join(benchDir, 'web'), { PLATFORM_PROFILE: 'configureWeb' });
        const web = await serve('browser build', path.join(benchDir, 'web'));
        const android = androidBuild();
        const phone = await serve('Android build', android.dist);
        try {
          await writeFormOnlyPage(browser, web);
          await writeFormOnlyPage(browser, phone);
          const webStarts = [];
          const phoneStarts = [];
          for (let i = 0; i < START_RUNS; i++) {
            webStarts.push(await coldStart(browser, web));
            phoneStarts.push(await coldStart(browser, phone));
          }
          return {
            web: wholeSize(web.dist),
            webStart: combine(webStarts).ratio,
            phone: wholeSize(phone.dist),
            phoneStart: combine(phoneStarts).ratio,
            how: android.how,
          };
        } finally {
          await web.demo.close();
          await phone.demo.close();
        }
      },
      lines: (r) => [
        [{ name: 'browser build (configureWeb): whole app', unit: 'KB', budget: BUDGET.wholeKB }, r.web],
        [
          {
            name: 'browser build: cold start over the form-only page',
            unit: 'x',
            budget: BUDGET.coldStartRatio,
          },
          r.webStart,
        ],
        [
          {
            name: `Android build (${r.how}): whole app`,
            unit: 'KB',
            budget: BUDGET.wholeKB + BUDGET.shellKB,
          },
          r.phone,
        ],
        [
          {
            name: "Android build: the shell's runtime and plugins (over the browser's)",
            unit: 'KB',
            budget: BUDGET.shellKB,
          },
          r.phone - r.web,
        ],
        [
          {
            name: 'Android build: cold start over the form-only page (web view double: Chromium)',
            unit: 'x',
            budget: BUDGET.coldStartRatio,
          },
          r.phoneStart,
        ],
      ],
    });

    for (const kind of LIST_KINDS) {
      for (const n of SIZES) {
        const label = `${n.toLocaleString('en')} ${kind.name}`;
        await group(targets, {
          title: `${label} (from the reply's arrival)`,
          take: (t) => listFigures(browser, t, kind, n),
          lines: (r) => listLines(label, n, r),
          // a one-screen list's ratio has a budget a tenth above 1: it takes more runs to tell
          runs: n <= 100 ? Math.max(RUNS, 5) : RUNS,
        });
      }
    }

    await group(targets, {
      title: 'layout shift: every screen as it loads',
      take: (t) => screenShifts(browser, t),
      lines: (all) => {
        const shifted = all.filter((s) => s.shift > 0).sort((a, b) => b.shift - a.shift);
        return [
          [
            {
              name: `screens that shift while they load (of ${all.length})`,
              unit: 'scr',
              budget: BUDGET.shift,
            },
            shifted.length,
          ],
          [
            { name: 'the largest shift of one screen', unit: 'score', budget: BUDGET.shift },
            shifted[0]?.shift ?? 0,
          ],
          { note: shifted.map((s) => `${s.page} ${s.shift.toFixed(3)} (${s.what})`).join('; ') },
        ];
      },
    });

    for (const control of TAP_CONTROLS) await group(targets, tapGroup(browser, control));

    await group(targets, tapGroup(browser, MARK_SET));
    await group(targets, {
      title: 'history of 5,000 sets',
      take: (t) => historyFirstDrawn(browser, t),
      lines: (r) => [
        [
          {
            name: 'history of 5,000 sets: opened → first screen drawn',
            unit: 'ms',
            budget: BUDGET.historyFirstDrawn,
          },
          r,
        ],
      ],
      runs: RUNS,
      planned: [
        {
          name: 'history of 5,000 sets: opened → first screen drawn',
          unit: 'ms',
          budget: BUDGET.historyFirstDrawn,
        },
      ],
    });
    await group(targets, {
      title: 'saved copy opened offline',
      take: (t) => savedCopyFigures(browser, t, RUNS),
      lines: (r) => [
        [
          {
            name: 'a saved screen offline: drawn over the same screen online',
            unit: 'x',
            budget: BUDGET.offlineRatio,
          },
          r.ratio,
        ],
        [{ name: 'the workouts online: tap → drawn', unit: 'ms' }, r.online],
        [{ name: 'the workouts offline, from the saved copy: tap → drawn', unit: 'ms' }, r.offline],
      ],
      planned: [
        {
          name: 'a saved screen offline: drawn over the same screen online',
          unit: 'x',
          budget: BUDGET.offlineRatio,
        },
      ],
    });

    await group(targets, {
      title: 'heap over trips',
      take: (t) => heapGrowth(browser, t, 500),
      lines: (r) => [
        [
          {
            name: 'heap growth after 500 round trips through the workout chain',
            unit: 'MB',
            budget: BUDGET.heapTripsMB,
          },
          r,
        ],
      ],
    });
  } finally {
    await browser.close();
    for (const t of targets) await t.demo.close();
  }

  await group(targets, {
    title: 'demo service',
    take: (t) => loginRate(t.dist, 5),
    lines: (r) => [
      [{ name: 'demo service: login requests per second over 5 s (127.0.0.1)', unit: 'req/s' }, r],
    ],
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
