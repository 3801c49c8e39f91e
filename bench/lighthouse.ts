/**
 * npm run lighthouse: Lighthouse's mobile profile (a mid-range phone on a slow 4G link, simulated)
 * on the login page of the browser build and of the plain build (the phone profile served to a
 * browser), each opened at `/` on a demo service of its own. Prints each build's four category
 * scores and its largest contentful paint, each the median of its runs, and the browser build's
 * paint over the plain build's. Like the bench it reports, and never fails on noise.
 *
 *   npm run lighthouse                    5 runs of each build, taken in turns
 *   LIGHTHOUSE_RUNS=<n>                   runs of each build
 *   npm run lighthouse -- --save <dir>    also keeps every run's report (JSON) there
 *
 * Lighthouse drives Debian's Chromium (the CHROMIUM setting, else chromium on PATH) and never
 * downloads a browser.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { type DemoServer, startDemoServer } from '../server/app.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/chromium.ts';
import { formatFigure, median, printHeading } from './report.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = path.join(root, '.bench', 'lighthouse');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 5;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
/** What each category should score, and how far the browser build's paint may be behind. */
export const LIGHTHOUSE_GOAL = { score: 100, paintRatio: 1.1 };

interface Run {
  scores: Record<(typeof CATEGORIES)[number], number>;
  paintMs: number;
}

interface Build {
  label: string;
  dist: string;
  env: Record<string, string>;
  runs: Run[];
  demo?: DemoServer;
}

function flag(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function build(b: Build): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...b.env, OUT_DIR: b.dist },
  });
}

/** One Lighthouse run in a fresh browser, so that no worker or cache of an earlier run helps it. */
async function measure(url: string, save: string | undefined, name: string): Promise<Run> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: [...CATEGORIES],
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (save) writeFileSync(path.join(save, `${name}.json`), JSON.stringify(lhr));
    const scores = Object.fromEntries(
      CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? 0) * 100)]),
    ) as Run['scores'];
    return { scores, paintMs: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN };
  } finally {
    chrome.kill();
  }
}

function report(builds: readonly Build[]): void {
  for (const b of builds) {
    printHeading(`${b.label}: ${b.runs.length} runs`);
    for (const c of CATEGORIES) {
      const all = b.runs.map((r) => r.scores[c]);
      const m = median(all);
      const verdict = m >= LIGHTHOUSE_GOAL.score ? 'met' : 'MISSED';
      console.log(
        `${c.padEnd(16)} ${String(m).padStart(4)}   runs ${all.join(' ')}   goal ${LIGHTHOUSE_GOAL.score}  ${verdict}`,
      );
    }
    const paints = b.runs.map((r) => r.paintMs);
    console.log(
      formatFigure({ name: 'largest contentful paint (simulated, median)', unit: 'ms' }, median(paints)),
    );
    console.log(`    runs: ${paints.map((p) => p.toFixed(0)).join(' ')} ms`);
  }
  const [web, plain] = builds;
  if (web && plain) {
    printHeading('the browser build against the plain build');
    const ratio = median(web.runs.map((r) => r.paintMs)) / median(plain.runs.map((r) => r.paintMs));
    console.log(
      formatFigure(
        {
          name: "largest contentful paint over the plain build's",
          unit: 'x',
          budget: LIGHTHOUSE_GOAL.paintRatio,
        },
        ratio,
      ),
    );
  }
}

async function main(): Promise<void> {
  const save = flag('--save');
  if (save) mkdirSync(save, { recursive: true });
  const builds: Build[] = [
    {
      label: 'browser build (configureWeb)',
      dist: path.join(outDir, 'web'),
      env: { PLATFORM_PROFILE: 'configureWeb' },
      runs: [],
    },
    {
      label: 'plain build (configureAndroid, served to a browser)',
      dist: path.join(outDir, 'plain'),
      env: { PLATFORM_PROFILE: 'configureAndroid' },
      runs: [],
    },
  ];
  for (const b of builds) {
    build(b);
    b.demo = await startDemoServer({ port: 0, staticDir: b.dist });
  }
  console.log(
    `Lighthouse, mobile profile (simulated throttling), login page at /, ${RUNS} runs of each build`,
  );
  try {
    // the builds take turns, so that a change in the machine's load weighs on both alike
    for (let i = 0; i < RUNS; i++) {
      for (const [j, b] of builds.entries()) {
        b.runs.push(await measure(`${b.demo?.url}/`, save, `${j === 0 ? 'web' : 'plain'}-${i + 1}`));
      }
    }
  } finally {
    await Promise.all(builds.map((b) => b.demo?.close()));
  }
  report(builds);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
