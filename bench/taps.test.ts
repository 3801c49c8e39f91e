import { describe, expect, it } from 'vitest';
import type { LongFrame } from './frames.ts';
import { type EventTiming, tapOf } from './taps.ts';

/** An event of a tap: its input at `start`, its handlers from `begin` to `end`, the paint `duration` after `start`. */
const ev = (name: string, start: number, begin: number, end: number, duration: number): EventTiming => ({
  name,
  start,
  duration,
  processingStart: begin,
  processingEnd: end,
});

const BUSY: LongFrame = {
  start: 980,
  duration: 70,
  renderStart: 1040,
  styleAndLayoutStart: 1045,
  scripts: [
    { invoker: 'TimerHandler:setTimeout', source: 'fill in index.js', duration: 45, forcedLayout: 0 },
  ],
};

describe('a tap from its events', () => {
  it('is as long as its longest event, the wait before the first handlers included', () => {
    // pointer down waited 30 ms behind a slice of a list; the click's handlers ran 12 ms
    const tap = tapOf(
      [
        ev('pointerdown', 1000, 1030, 1031, 72),
        ev('pointerup', 1010, 1031, 1032, 64),
        ev('click', 1010, 1032, 1044, 64),
      ],
      [BUSY, { ...BUSY, start: 2000 }],
    );
    expect(tap).toMatchObject({ latency: 72, inputDelay: 30, handlers: 14, toPaint: 28 });
    // only the frame that held it is told
    expect(tap.why).toBe(
      'frame 70 ms at 980, script 45, rendering 10 (style, layout, paint 5), other 15; ' +
        'longest script 45 ms: TimerHandler:setTimeout fill in index.js',
    );
  });

  it('counts as the browser’s floor when no event was long enough to be recorded', () => {
    expect(tapOf([], [BUSY])).toEqual({ latency: 16, inputDelay: 0, handlers: 0, toPaint: 0, why: '' });
  });
});
