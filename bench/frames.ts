/**
 * The page's own long animation frames (`long-animation-frame` entries: every frame over 50 ms,
 * from its first task to its paint), kept in the page from the moment `RECORD_FRAMES` runs, and
 * told as where the frame's time went: script (and which), rendering, the rest.
 */
import type { Page } from '@playwright/test';

export interface ScriptPart {
  /** What ran: an event listener, a timer, a promise's callback, a script's own run. */
  invoker: string;
  /** The function and the file it is in, where the browser tells. */
  source: string;
  duration: number;
  /** Style and layout that the script itself forced. */
  forcedLayout: number;
}

export interface LongFrame {
  start: number;
  duration: number;
  /** When the frame's rendering began (animation callbacks, style, layout, paint). */
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: ScriptPart[];
}

/** One `long-animation-frame` entry as a LongFrame, inside the page (an expression of the page's). */
const AS_LONG_FRAME = `((e) => ({
  start: e.startTime,
  duration: e.duration,
  renderStart: e.renderStart,
  styleAndLayoutStart: e.styleAndLayoutStart,
  scripts: e.scripts.map((s) => ({
    // a script's own run is named by its address: its file says enough
    invoker: /^https?:/.test(s.invoker) ? s.invoker.split('/').pop() : s.invoker,
    source: [s.sourceFunctionName, (s.sourceURL || '').split('/').pop()].filter(Boolean).join(' in '),
    duration: s.duration,
    forcedLayout: s.forcedStyleAndLayoutDuration,
  })),
}))`;

/** Keeps every long animation frame from now on in `window.__longFrames`; run once per page. */
export const RECORD_FRAMES = `(() => {
  window.__longFrames = [];
  window.__keepLongFrames = (entries) => {
    for (const e of entries) window.__longFrames.push(${AS_LONG_FRAME}(e));
  };
  // kept on the page: an observer that nothing holds may be collected and stop reporting
  window.__longFrameObserver = new PerformanceObserver((list) => window.__keepLongFrames(list.getEntries()));
  window.__longFrameObserver.observe({ type: 'long-animation-frame' });
})()`;

/** The long frames recorded so far, including those the observer holds but has not yet handed over. */
export async function longFrames(page: Page): Promise<LongFrame[]> {
  return page.evaluate(`(() => {
    if (!window.__longFrameObserver) return [];
    window.__keepLongFrames(window.__longFrameObserver.takeRecords());
    return window.__longFrames;
  })()`) as Promise<LongFrame[]>;
}

/**
 * The long frames the browser kept since the page began, for a start that nothing may watch
 * while it runs: the browser holds the first ones for an observer that asks later.
 */
export async function framesSinceStart(page: Page): Promise<LongFrame[]> {
  return page.evaluate(`(() => {
    const observer = new PerformanceObserver(() => {});
    observer.observe({ type: 'long-animation-frame', buffered: true });
    const frames = observer.takeRecords().map(${AS_LONG_FRAME});
    observer.disconnect();
    return frames;
  })()`) as Promise<LongFrame[]>;
}

/** The long frames that overlap [from, to]. */
export function framesWithin(frames: readonly LongFrame[], from: number, to: number): LongFrame[] {
  return frames.filter((f) => f.start <= to && f.start + f.duration >= from);
}

const ms = (n: number) => `${Math.round(n)}`;

/**
 * Where one long frame's time went: the scripts the browser names (each over 5 ms), the
 * rendering (style, layout and paint, after the animation callbacks), and the rest (shorter
 * scripts, the browser's own work such as parsing a reply, and waits between tasks).
 */
export function describeFrame(frame: LongFrame): string {
  const script = frame.scripts.reduce((sum, s) => sum + s.duration, 0);
  const end = frame.start + frame.duration;
  const rendering = end - frame.renderStart;
  const styleAndLayout = end - frame.styleAndLayoutStart;
  const rest = Math.max(0, frame.duration - script - rendering);
  const top = [...frame.scripts].sort((a, b) => b.duration - a.duration)[0];
  const forced = frame.scripts.reduce((sum, s) => sum + s.forcedLayout, 0);
  const parts = [
    `frame ${ms(frame.duration)} ms at ${ms(frame.start)}`,
    `script ${ms(script)}${frame.scripts.length > 1 ? ` in ${frame.scripts.length} tasks` : ''}${forced >= 1 ? ` (forced layout ${ms(forced)})` : ''}`,
    `rendering ${ms(rendering)} (style, layout, paint ${ms(styleAndLayout)})`,
    `other ${ms(rest)}`,
  ];
  const what = top?.source && top.source !== top.invoker ? `${top.invoker} ${top.source}` : top?.invoker;
  const longest = top ? `; longest script ${ms(top.duration)} ms: ${what}` : '';
  return parts.join(', ') + longest;
}

/** The longest of the frames, told; nothing when there is none. */
export function describeLongest(frames: readonly LongFrame[]): string {
  const longest = [...frames].sort((a, b) => b.duration - a.duration)[0];
  return longest ? describeFrame(longest) : '';
}
