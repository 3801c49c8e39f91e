/**
 * npm run bench: size, start-up, long lists, taps and memory as the user sees them, each printed
 * with its budget. Runs the built app against the demo web service in Debian's Chromium.
 *
 *   npm run bench                          this build
 *   npm run bench -- --against <folder>    also a saved earlier build, side by side with ratios
 *   npm run bench -- --save <folder>       keeps this build's files there for a later --against
 *   BENCH_ONLY=<word>                      only the groups and figures whose name holds the word
 *   BENCH_RUNS=<n>                         runs per figure (median), 3 by default
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { type DemoServer, startDemoServer } from '../server/app.ts';
import { launch, type Target, THROTTLE } from './browser.ts';
import { exercisesShift, LIST_KINDS, listFigures } from './lists.ts';
import { type Figure, median, printFigure, printHeading, printMissing, wanted } from './report.ts';
import { heapGrowth, loginRate, scriptTimes } from './script-figures.ts';
import { coldStart, loginPageSize, wholeSize } from './startup.ts';
import { TAP_CONTROLS, tapLatencies } from './taps.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const benchDir = path.join(root, '.bench');
const RUNS = Number(process.env.BENCH_RUNS) || 3;
const TAPS = 5;
const SIZES = [100, 1000, 10_000] as const;

/** Budgets: what the issue of each figure asks for. */
const BUDGET = {
  coldStart: 224,
  loginPageKB: 20,
  /** the whole app's gzip size before the speed work, which held no phone-only code yet */
  wholeKB: 46.9,
  /**
   * Phone builds carry the shell's platform and plugins on top (Capacitor's bridge, the plugins,
   * our native platform): 9.35 KB as that code first landed, so it may not grow either.
   */
  phoneKB: 46.9 + 9.35,
  firstDrawn: 100,
  longest: (n: number) => (n >= 10_000 ? 100 : 50),
  /** the least code that does the job (rows cloned into one fragment in one task); 100 rows: one screen */
  allDrawn: (n: number) => (n >= 10_000 ? 2347 : n >= 1000 ? 272 : 100),
  tap: 50,
  shift: 0,
};

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function build(outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env, OUT_DIR: outDir },
  });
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
    if (existsSync(path.join(synced, 'index.html'))) return { dist: synced, how: 'npm run build:android' };
  }
  const dist = path.join(benchDir, 'android');
  build(dist, { PLATFORM_PROFILE: 'configureAndroid' });
  return { dist, how: 'PLATFORM_PROFILE=configureAndroid' };
}

async function serve(label: string, dist: string): Promise<Target> {
  const demo: DemoServer = await startDemoServer({ port: 0, testMode: true, staticDir: dist });
  return { label, demo, dist };
}

/** The runs of one figure as one value: medians of numbers (field by field), all taps together. */
function combine<T>(values: T[]): T {
  const first = values[0];
  if (typeof first === 'number') return median(values as number[]) as T;
  if (Array.isArray(first)) return values.flat() as T;
  if (first && typeof first === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(first)) {
      out[key] =
        typeof value === 'number'
          ? median(values.map((v) => (v as Record<string, number>)[key] ?? 0))
          : value;
    }
    return out as T;
  }
  return first as T;
}

/**
 * One group of figures taken on this build and, when given, the earlier one; printed line by line,
 * side by side. The runs alternate between the builds, so that a change in the machine's load
 * weighs on both alike. A group that fails is reported and the others still run.
 */
async function group<T>(
  title: string,
  targets: readonly Target[],
  take: (t: Target) => Promise<T>,
  lines: (r: T) => [Figure, number][],
  runs = 1,
): Promise<void> {
  if (!wanted(title)) return;
  printHeading(title);
  try {
    const results: T[][] = targets.map(() => []);
    for (let i = 0; i < runs; i++) {
      for (const [j, t] of targets.entries()) results[j]?.push(await take(t));
    }
    const [mine, earlier] = results.map((r) => lines(combine(r)));
    (mine ?? []).forEach(([figure, value], i) => {
      printFigure(figure, value, earlier?.[i]?.[1]);
    });
  } catch (error) {
    printMissing(title, error);
  }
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
  if (againstDir) targets.push(await serve('earlier build', path.resolve(againstDir)));
  console.log(
    `Chromium, CPU throttled ${THROTTLE}x, median of ${RUNS} runs (start-up: 5)${againstDir ? `; earlier build: ${againstDir}` : ''}`,
  );

  const browser: Browser = await launch();
  try {
    await group(
      'size (gzip, level 9)',
      targets,
      async (t) => ({ whole: wholeSize(t.dist), login: loginPageSize(t.dist) }),
      (r) => [
        [{ name: 'the whole app: every JS and CSS file', unit: 'KB', budget: BUDGET.wholeKB }, r.whole],
        [
          {
            name: "the login page's own JS and CSS (what the document loads)",
            unit: 'KB',
            budget: BUDGET.loginPageKB,
          },
          r.login,
        ],
      ],
    );

    await group(
      'start-up',
      targets,
      (t) => coldStart(browser, t, 1),
      (r) => [
        [
          {
            name: 'cold start to a drawn, usable login form: first contentful paint (median of 5)',
            unit: 'ms',
            budget: BUDGET.coldStart,
          },
          r.drawn,
        ],
        [{ name: "login page's script done (the app's own mark, before paint)", unit: 'ms' }, r.scriptDone],
      ],
      5,
    );

    await group(
      'browser and Android builds',
      targets.slice(0, 1),
      async () => {
        build(path.join(benchDir, 'web'), { PLATFORM_PROFILE: 'configureWeb' });
        const web = await serve('browser build', path.join(benchDir, 'web'));
        const android = androidBuild();
        const phone = await serve('Android build', android.dist);
        try {
          const [webStart, phoneStart] = [
            await coldStart(browser, web, 5),
            await coldStart(browser, phone, 5),
          ];
          return {
            web: wholeSize(web.dist),
            webStart: webStart.drawn,
            phone: wholeSize(phone.dist),
            phoneStart: phoneStart.drawn,
            how: android.how,
          };
        } finally {
          await web.demo.close();
          await phone.demo.close();
        }
      },
      (r) => [
        [
          { name: 'browser build (configureWeb): whole app, gzip', unit: 'KB', budget: BUDGET.wholeKB },
          r.web,
        ],
        [
          {
            name: 'browser build: cold start to a drawn, usable login form',
            unit: 'ms',
            budget: BUDGET.coldStart,
          },
          r.webStart,
        ],
        [{ name: `Android build (${r.how}): whole app, gzip`, unit: 'KB', budget: BUDGET.phoneKB }, r.phone],
        [
          {
            name: 'Android build: cold start to a drawn, usable login form (web view double: Chromium)',
            unit: 'ms',
            budget: BUDGET.coldStart,
          },
          r.phoneStart,
        ],
      ],
    );

    for (const kind of LIST_KINDS) {
      for (const n of SIZES) {
        const label = `${n.toLocaleString('en')} ${kind.name}`;
        await group(
          `${label} (from the reply's arrival)`,
          targets,
          (t) => listFigures(browser, t, kind, n, 1),
          (r) => [
            [
              { name: `${label}: reply → first screen drawn`, unit: 'ms', budget: BUDGET.firstDrawn },
              r.firstDrawn,
            ],
            [
              {
                name: `${label}: longest task (script, style, layout, paint)`,
                unit: 'ms',
                budget: BUDGET.longest(n),
              },
              r.longest,
            ],
            [
              { name: `${label}: reply → every row drawn`, unit: 'ms', budget: BUDGET.allDrawn(n) },
              r.allDrawn,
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
                budget: Math.floor(r.elementsBefore * 1.1),
              },
              r.elementsAfter,
            ],
            [
              { name: `${label}: JS heap after leaving, minus before showing`, unit: 'MB', budget: 1 },
              r.heapGrowthMB,
            ],
            [
              { name: `${label}: overlay's own wait and fade after the first rows`, unit: 'ms', apart: true },
              r.overlay,
            ],
          ],
          RUNS,
        );
      }
    }

    await group(
      'layout shift: exercises screen',
      targets,
      (t) => exercisesShift(browser, t),
      (r) => [
        [
          {
            name: 'exercises screen (demo workout): layout shift while drawn and scrolled through',
            unit: 'score',
            budget: BUDGET.shift,
          },
          r,
        ],
      ],
    );

    for (const control of TAP_CONTROLS) {
      await group(
        `tap: ${control.name}`,
        targets,
        (t) => tapLatencies(browser, t, control, TAPS),
        (r) => [
          [
            {
              name: `tap ${control.name}: worst of ${TAPS} (pointer down → next paint)`,
              unit: 'ms',
              budget: BUDGET.tap,
            },
            Math.max(...r),
          ],
          [{ name: `tap ${control.name}: median of ${TAPS}`, unit: 'ms', budget: BUDGET.tap }, median(r)],
        ],
      );
    }

    for (const kind of LIST_KINDS.slice(0, 3)) {
      await group(
        `script alone: 1,000 ${kind.name}`,
        targets,
        (t) => scriptTimes(browser, t, kind, 1000, 1),
        (r) => [
          [{ name: `1,000 ${kind.name}: reply handler's script`, unit: 'ms' }, r.handler],
          [{ name: `1,000 ${kind.name}: longest timer callback's script`, unit: 'ms' }, r.longest],
          [
            { name: `1,000 ${kind.name}: script clock until every record is in the document`, unit: 'ms' },
            r.whole,
          ],
        ],
        RUNS,
      );
    }

    await group(
      'heap over trips',
      targets,
      (t) => heapGrowth(browser, t, 500),
      (r) => [
        [{ name: 'heap growth after 500 round trips through the workout chain', unit: 'MB', budget: 2 }, r],
      ],
    );
  } finally {
    await browser.close();
    for (const t of targets) await t.demo.close();
  }

  await group(
    'demo service',
    targets,
    (t) => loginRate(t.dist, 5),
    (r) => [[{ name: 'demo service: login requests per second over 5 s (127.0.0.1)', unit: 'req/s' }, r]],
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
