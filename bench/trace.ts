/**
 * A performance trace of the page's main thread, read back in the page's own clock
 * (performance.now), so that marks, resource timings and the browser's tasks and paints line up.
 */
import type { CDPSession, Page } from '@playwright/test';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/** A stretch of main-thread time, in ms of the page's clock. */
export interface Span {
  start: number;
  end: number;
}

export interface MainThread {
  /** Every top-level task: script, style, layout and paint all run inside one. */
  tasks: Span[];
  /** Main-thread paints, each ending a drawn frame's main-thread work. */
  paints: Span[];
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'toplevel',
];
const SYNC_MARK = 'bench-clock';

export async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
}

async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  const chunks: string[] = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send('IO.read', { handle, size: 1 << 20 });
    chunks.push(base64Encoded ? Buffer.from(data, 'base64').toString('utf8') : data);
    if (eof) break;
  }
  await cdp.send('IO.close', { handle });
  return chunks.join('');
}

export async function stopTrace(cdp: CDPSession, page: Page): Promise<MainThread> {
  // a mark seen in both clocks ties the trace's clock to the page's
  const markTime = await page.evaluate((name) => performance.mark(name).startTime, SYNC_MARK);
  const done = new Promise<string>((resolve) => {
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? ''));
  });
  await cdp.send('Tracing.end');
  const text = await readStream(cdp, await done);
  const parsed = JSON.parse(text) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mark = events.find((e) => e.name === SYNC_MARK && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error('the trace holds no clock mark');
  const offset = mark.ts / 1000 - markTime;
  const main = events.filter(
    (e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur !== undefined,
  );
  const span = (e: TraceEvent): Span => ({
    start: e.ts / 1000 - offset,
    end: (e.ts + (e.dur ?? 0)) / 1000 - offset,
  });
  return {
    tasks: main.filter((e) => e.name === 'RunTask').map(span),
    paints: main.filter((e) => e.name === 'Paint').map(span),
  };
}

/** The end of the first paint that starts after `time`: when what was there at `time` is drawn. */
export function drawnAfter(thread: MainThread, time: number): number {
  const paint = thread.paints.find((p) => p.start >= time);
  if (!paint) throw new Error('no frame was drawn after the mark');
  return paint.end;
}

/** The longest task that overlaps [from, to]. */
export function longestTask(thread: MainThread, from: number, to: number): number {
  let longest = 0;
  for (const t of thread.tasks) {
    if (t.end >= from && t.start <= to) longest = Math.max(longest, t.end - t.start);
  }
  return longest;
}
