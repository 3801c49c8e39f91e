/**
 * The page's animation frames from a performance trace, read back in the page's own clock
 * (performance.now), so that marks and resource timings line up with them.
 *
 * The trace holds every frame the browser's long-animation-frame timing tracks, long or not:
 * from the first task after the last rendering to the end of the next one, script, style,
 * layout and paint together. The page's own `long-animation-frame` entries report only the
 * frames over 50 ms; the trace adds the shorter ones, so that a frame of 30 ms and one of 45 ms
 * are two figures and not both "none", and it tells when a change was drawn.
 */
import type { CDPSession, Page } from '@playwright/test';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string; global?: string };
  args?: Record<string, unknown>;
}

/** One animation frame, in ms of the page's clock. */
export interface Frame {
  start: number;
  /** Rendering begins: animation callbacks, then style, layout and paint. */
  renderStart: number;
  styleAndLayoutStart: number;
  /** The frame's main-thread work is done: what changed before `renderStart` is drawn. */
  end: number;
}

const CATEGORIES = ['devtools.timeline', 'blink.user_timing'];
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

export async function stopTrace(cdp: CDPSession, page: Page): Promise<Frame[]> {
  // a mark seen in both clocks ties the trace's clock to the page's
  const markTime = await page.evaluate((name) => performance.mark(name).startTime, SYNC_MARK);
  const done = new Promise<string>((resolve) => {
    cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream ?? ''));
  });
  await cdp.send('Tracing.end');
  const parsed = JSON.parse(await readStream(cdp, await done)) as
    | { traceEvents: TraceEvent[] }
    | TraceEvent[];
  return framesOf(Array.isArray(parsed) ? parsed : parsed.traceEvents, markTime);
}

/**
 * The frames of the thread that set the clock mark, in the page's clock. A frame is a pair of
 * `AnimationFrame` begin and end events; its rendering and style-and-layout phases are nested
 * pairs of their own, and a frame whose end the trace did not catch is left out.
 */
export function framesOf(events: readonly TraceEvent[], markTime: number): Frame[] {
  const mark = events.find((e) => e.name === SYNC_MARK && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error('the trace holds no clock mark');
  const offset = mark.ts / 1000 - markTime;
  const ms = (ts: number) => ts / 1000 - offset;
  const frames: Frame[] = [];
  let open: Frame | null = null;
  const ordered = events
    .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.name.startsWith('AnimationFrame'))
    // a frame may begin at the very time the one before it ends: the end comes first
    .sort((a, b) => a.ts - b.ts || Number(a.ph === 'b') - Number(b.ph === 'b'));
  for (const e of ordered) {
    if (e.ph === 'b' && e.name === 'AnimationFrame') {
      open = { start: ms(e.ts), renderStart: Number.NaN, styleAndLayoutStart: Number.NaN, end: Number.NaN };
    } else if (open && e.ph === 'b' && e.name === 'AnimationFrame::Render') {
      open.renderStart = ms(e.ts);
    } else if (open && e.ph === 'b' && e.name === 'AnimationFrame::StyleAndLayout') {
      open.styleAndLayoutStart = ms(e.ts);
    } else if (open && e.ph === 'e' && e.name === 'AnimationFrame') {
      open.end = ms(e.ts);
      if (Number.isNaN(open.renderStart)) open.renderStart = open.end;
      if (Number.isNaN(open.styleAndLayoutStart)) open.styleAndLayoutStart = open.end;
      frames.push(open);
      open = null;
    }
  }
  return frames;
}

/**
 * When what was in the page at `time` is drawn: the end of the first frame whose style and
 * layout begin after it (a change made in a frame's animation callbacks is drawn in that frame).
 */
export function drawnAfter(frames: readonly Frame[], time: number): number {
  const frame = frames.find((f) => f.styleAndLayoutStart >= time);
  if (!frame) throw new Error('no frame was drawn after the mark');
  return frame.end;
}

/** The longest frame that overlaps [from, to], with its length; none when no frame does. */
export function longestFrame(frames: readonly Frame[], from: number, to: number): Frame | undefined {
  let longest: Frame | undefined;
  for (const f of frames) {
    if (f.end < from || f.start > to) continue;
    if (!longest || f.end - f.start > longest.end - longest.start) longest = f;
  }
  return longest;
}
