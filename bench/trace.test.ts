import { describe, expect, it } from 'vitest';
import { drawnAfter, framesOf, longestFrame, type TraceEvent } from './trace.ts';

const MAIN = { pid: 7, tid: 7, cat: 'devtools.timeline' };
const at = (ms: number) => ms * 1000;

/** A frame of the main thread, in trace microseconds: begin, rendering, style and layout, end. */
function frame(start: number, render: number, layout: number, end: number, thread = MAIN): TraceEvent[] {
  return [
    { ...thread, name: 'AnimationFrame', ph: 'b', ts: at(start) },
    { ...thread, name: 'AnimationFrame::Script::Execute', ph: 'b', ts: at(start + 1) },
    { ...thread, name: 'AnimationFrame::Script::Execute', ph: 'e', ts: at(render - 1) },
    { ...thread, name: 'AnimationFrame::Render', ph: 'b', ts: at(render) },
    { ...thread, name: 'AnimationFrame::StyleAndLayout', ph: 'b', ts: at(layout) },
    { ...thread, name: 'AnimationFrame::StyleAndLayout', ph: 'e', ts: at(end) },
    { ...thread, name: 'AnimationFrame::Render', ph: 'e', ts: at(end) },
    { ...thread, name: 'AnimationFrame', ph: 'e', ts: at(end) },
  ];
}

// the page's clock reads 100 when the trace's reads 10,100: every frame moves back by 10,000 ms
const MARK: TraceEvent = { ...MAIN, cat: 'blink.user_timing', name: 'bench-clock', ph: 'R', ts: at(10_100) };

describe('frames of a trace', () => {
  const events: TraceEvent[] = [
    MARK,
    // begins when the one below ends, and is listed first
    ...frame(10_170, 10_172, 10_173, 10_180),
    ...frame(10_000, 10_030, 10_034, 10_040),
    // another thread's frames are not the page's
    ...frame(10_045, 10_046, 10_047, 10_500, { ...MAIN, tid: 9 }),
    // listed out of order, as a trace's chunks may be
    ...frame(10_090, 10_150, 10_160, 10_170).reverse(),
    // still open when the trace ended
    { ...MAIN, name: 'AnimationFrame', ph: 'b', ts: at(10_200) },
  ];
  const frames = framesOf(events, 100);

  it('are the main thread’s finished frames, in the page’s clock', () => {
    expect(frames).toEqual([
      { start: 0, renderStart: 30, styleAndLayoutStart: 34, end: 40 },
      { start: 90, renderStart: 150, styleAndLayoutStart: 160, end: 170 },
      { start: 170, renderStart: 172, styleAndLayoutStart: 173, end: 180 },
    ]);
  });

  it.each([
    ['before a frame renders: that frame', 20, 40],
    ['after a frame began but before it renders: that frame', 100, 170],
    ['in a frame’s animation callbacks: that frame', 31, 40],
    ['once a frame’s style and layout began: the next one', 35, 170],
  ])('tell when a change is drawn, made %s', (_, time, drawn) => {
    expect(drawnAfter(frames, time)).toBe(drawn);
  });

  it('fail plainly when nothing was drawn after a change', () => {
    expect(() => drawnAfter(frames, 174)).toThrow('no frame was drawn after the mark');
  });

  it('give the longest frame that overlaps a stretch, not one outside it', () => {
    expect(longestFrame(frames, 35, 60)?.start).toBe(0);
    expect(longestFrame(frames, 35, 95)?.start).toBe(90);
    expect(longestFrame(frames, 41, 89)).toBeUndefined();
    expect(longestFrame(frames, 175, 200)?.start).toBe(170);
  });

  it('need the clock mark to line up', () => {
    expect(() => framesOf(events.slice(1), 100)).toThrow('no clock mark');
  });
});
