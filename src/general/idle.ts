/** Runs the task when the page is idle (soon at the latest), never inside the current tap's frame. */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
}

/** At start-up, what waits for the first frame runs after this long even if no frame came. */
export const FIRST_FRAME_LATEST_MS = 1000;

/**
 * Runs the task once the frame being prepared has been painted, so that the task never delays
 * it; after `latestMs` it runs anyway (a hidden page paints no frames).
 */
export function afterNextPaint(task: () => void, latestMs = 100): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    task();
  };
  // a timer set inside an animation frame callback runs after that frame's paint
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, latestMs);
}

/**
 * Runs the task inside the next animation frame, before that frame's style, layout and paint, so
 * that what it changes is drawn in that very frame and the frame holds nothing else of ours; after
 * `latestMs` it runs anyway (a hidden page draws no frames).
 */
export function inNextFrame(task: () => void, latestMs = 100): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(task, 0);
    return;
  }
  const late = setTimeout(() => {
    cancelAnimationFrame(frame);
    task();
  }, latestMs);
  const frame = requestAnimationFrame(() => {
    clearTimeout(late);
    task();
  });
}
