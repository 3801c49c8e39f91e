import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, inNextFrame } from './idle.ts';

let frames: (FrameRequestCallback | null)[];

beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    frames[id - 1] = null;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function paintFrame(): void {
  for (const cb of frames.splice(0)) cb?.(performance.now());
}

/**
 * The task's runs seen at 1, 50, 99 and 1000 ms after it is scheduled with a latest wait of
 * 100 ms, a frame coming at frameAt (or never); then how many runs in all once another frame has
 * come and gone.
 */
function runsSeen(
  schedule: (task: () => void, latestMs: number) => void,
  frameAt: number | null,
): { counts: number[]; runs: number } {
  const task = vi.fn();
  schedule(task, 100);
  if (frameAt !== null) setTimeout(paintFrame, frameAt);
  const counts: number[] = [];
  let now = 0;
  for (const at of [1, 50, 99, 1000]) {
    vi.advanceTimersByTime(at - now);
    now = at;
    counts.push(task.mock.calls.length);
  }
  paintFrame();
  vi.advanceTimersByTime(0);
  return { counts, runs: task.mock.calls.length };
}

describe('afterNextPaint', () => {
  it.each([
    // [case, a frame is painted after (ms) or never, runs seen at 1, 50, 99 and 1000 ms after the call]
    ['a frame painted at once: just after it', 0, [1, 1, 1, 1]],
    ['a frame painted late: just after it, not before', 60, [0, 0, 1, 1]],
    ['no frame (a hidden page): at the latest wait', null, [0, 0, 0, 1]],
  ] as const)('%s, and only once', (_case, frameAt, seen) => {
    expect(runsSeen(afterNextPaint, frameAt)).toEqual({ counts: seen, runs: 1 });
  });

  it('never runs inside the frame callback itself, so the frame is not held', () => {
    const task = vi.fn();
    afterNextPaint(task);
    paintFrame();
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledOnce();
  });
});

describe('inNextFrame', () => {
  it.each([
    // [case, a frame comes after (ms) or never, runs seen at 1, 50, 99 and 1000 ms after the call]
    ['a frame at once: inside it', 0, [1, 1, 1, 1]],
    ['a frame late: inside it, not before', 60, [0, 0, 1, 1]],
    ['no frame (a hidden page): at the latest wait', null, [0, 0, 0, 1]],
  ] as const)('%s, and only once', (_case, frameAt, seen) => {
    expect(runsSeen(inNextFrame, frameAt)).toEqual({ counts: seen, runs: 1 });
  });
});
