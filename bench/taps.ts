/**
 * Tap latency from the browser's event timing: for one real touch tap, the longest of its
 * events (touch and pointer down and up, click), each from the input's time stamp to the next paint
 * after its handlers, so the wait before the handlers could run (input delay) is in it. The
 * browser leaves no record under 16 ms, so such a tap counts as 16. The long animation frames
 * that overlap the worst event tell what held it.
 */
import type { Browser, Page } from '@playwright/test';
import { GYM_NAME } from '../server/fixtures/index.ts';
import { arrived, clickText, go, loggedIn, type Target, throttle } from './browser.ts';
import { describeFrame, framesWithin, type LongFrame, longFrames, RECORD_FRAMES } from './frames.ts';
import { LIST_KINDS } from './lists.ts';

const FLOOR_MS = 16;

const RECORD_EVENTS = `(() => {
  window.__events = [];
  window.__eventObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__events.push({
        name: e.name,
        start: e.startTime,
        duration: e.duration,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
      });
  });
  window.__eventObserver.observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

export interface EventTiming {
  name: string;
  start: number;
  duration: number;
  processingStart: number;
  processingEnd: number;
}

/** One tap as the member feels it: from the finger to the next paint, and where that time went. */
export interface Tap {
  /** The longest of the tap's events, from the input to the next paint after its handlers. */
  latency: number;
  /** From the input until the first handlers began: the page was busy with something else. */
  inputDelay: number;
  /** The handlers of all the tap's events together. */
  handlers: number;
  /** The rest: the browser's own event work between the handlers, style, layout and paint. */
  toPaint: number;
  /** The long frames that held the tap, told; empty when none did. */
  why: string;
}

/** Taps the element's centre with a real touch and returns the tap as the browser timed it. */
async function tap(page: Page, selector: string): Promise<Tap> {
  const target = page.locator(selector).first();
  // rows drawn for the first time by the scroll may still move it: scroll until it stays in view
  let box: { x: number; y: number; width: number; height: number } | null = null;
  for (let i = 0; i < 5 && !(box && box.y >= 0 && box.y + box.height <= 844); i++) {
    await target.evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(200);
    box = await target.boundingBox();
  }
  if (!box) throw new Error(`${selector} is not on screen`);
  const from = await page.evaluate(() => performance.now());
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // event timing entries arrive after the frame that ends them; give that frame time at 4x
  await page.waitForTimeout(400);
  const events = await page.evaluate(
    (from) =>
      (window as unknown as { __events: EventTiming[] }).__events.filter(
        (e) =>
          e.start >= from &&
          /^(pointerdown|pointerup|touchstart|touchend|mousedown|mouseup|click)$/.test(e.name),
      ),
    from,
  );
  return tapOf(events, await longFrames(page));
}

/**
 * The tap from its events: its latency is the longest event's (each runs from its own input to
 * the paint after it); the input delay is the first event's wait for its handlers, the handlers
 * are all the tap's events' together, and the rest is the way to the paint.
 */
export function tapOf(events: readonly EventTiming[], frames: readonly LongFrame[]): Tap {
  const worst = [...events].sort((a, b) => b.duration - a.duration)[0];
  if (!worst) return { latency: FLOOR_MS, inputDelay: 0, handlers: 0, toPaint: 0, why: '' };
  const first = [...events].sort((a, b) => a.start - b.start)[0] ?? worst;
  const latency = Math.max(FLOOR_MS, worst.duration);
  const inputDelay = first.processingStart - first.start;
  const handlers = events.reduce((sum, e) => sum + (e.processingEnd - e.processingStart), 0);
  const held = framesWithin(frames, worst.start, worst.start + worst.duration);
  return {
    latency,
    inputDelay,
    handlers,
    toPaint: Math.max(0, latency - inputDelay - handlers),
    why: held.map(describeFrame).join(' | '),
  };
}

export interface TapControl {
  name: string;
  /** Brings the page to where the control can be tapped (untimed). */
  prepare: (page: Page, target: Target) => Promise<void>;
  selector: string;
  /** Before each tap (untimed). */
  before?: (page: Page) => Promise<void>;
  /** After each tap, back to where the next tap can be made (untimed). */
  after: (page: Page) => Promise<void>;
}

const workouts = LIST_KINDS[0];
const firstWorkout = '#studentWorkoutSchedule-content button.entry:not(:disabled)';

async function scheduleOf(page: Page, target: Target, count?: number): Promise<void> {
  if (workouts && count)
    target.demo.override(workouts.endpoint, { body: JSON.stringify(workouts.body(count)) });
  await go(page, 'page-studentWorkoutSchedule', '#page-studentMain', 'Treino');
}

async function fullList(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelectorAll('#studentWorkoutSchedule-content .entry').length >= 1000,
    undefined,
    { timeout: 60_000 },
  );
}

export const TAP_CONTROLS: readonly TapControl[] = [
  {
    name: 'a menu entry (student menu "Treino")',
    prepare: async () => {},
    selector: '#page-studentMain button:has-text("Treino")',
    after: async (page) => {
      await arrived(page, 'page-studentWorkoutSchedule');
      await go(page, 'page-studentMain', '#page-studentWorkoutSchedule header');
    },
  },
  {
    name: 'a list entry on the 1,000-row schedule',
    prepare: async (page, target) => {
      await scheduleOf(page, target, 1000);
      await fullList(page);
    },
    selector: `#studentWorkoutSchedule-content button.entry:not(:disabled) >> nth=400`,
    after: async (page) => {
      await arrived(page, 'page-studentExercises');
      await go(page, 'page-studentWorkoutSchedule', '#page-studentExercises header', 'Voltar');
      await fullList(page);
    },
  },
  {
    name: 'a list entry while the 1,000-row schedule fills',
    prepare: async (_page, target) => {
      target.demo.override(workouts?.endpoint ?? '', { body: JSON.stringify(workouts?.body(1000)) });
    },
    // the tap lands as soon as the overlay lets it through, whatever the fill has reached
    before: async (page) => {
      await clickText(page, '#page-studentMain', 'Treino');
      await page.waitForSelector('#loading.is-fading, #loading[hidden]', {
        state: 'attached',
        timeout: 60_000,
      });
    },
    selector: firstWorkout,
    after: async (page) => {
      await arrived(page, 'page-studentExercises');
      await go(page, 'page-studentWorkoutSchedule', '#page-studentExercises header', 'Voltar');
      await fullList(page);
      await go(page, 'page-studentMain', '#page-studentWorkoutSchedule header');
    },
  },
  {
    name: 'back (exercises to schedule)',
    prepare: async (page, target) => {
      await scheduleOf(page, target);
      await go(page, 'page-studentExercises', '#studentWorkoutSchedule-content');
    },
    selector: '#page-studentExercises header button[aria-label="Voltar"]',
    after: async (page) => {
      await arrived(page, 'page-studentWorkoutSchedule');
      await go(page, 'page-studentExercises', '#studentWorkoutSchedule-content');
    },
  },
  {
    name: 'the rest timer button',
    prepare: async (page, target) => {
      await scheduleOf(page, target);
      await go(page, 'page-studentExercises', '#studentWorkoutSchedule-content');
      await go(page, 'page-studentExercise', '#studentExercises-content');
    },
    before: async (page) => {
      await page.fill('#studentExercise-time', '1');
    },
    selector: '#studentExercise-startTimer',
    after: async (page) => {
      await page.waitForSelector('#studentExercise-startTimer:not(:disabled)', { timeout: 30_000 });
    },
  },
  {
    name: 'a form submit (suggestion "Enviar")',
    prepare: async (page) => {
      await go(page, 'page-academyMain', '#page-studentMain', GYM_NAME);
      await go(page, 'page-academySendMessage', '#academyMain-list', 'Críticas');
    },
    before: async (page) => {
      await page.fill('#academySendMessage-subject', 'Horário');
      await page.fill('#academySendMessage-message', 'Poderiam abrir mais cedo aos sábados?');
    },
    selector: '#academySendMessage-send',
    after: async (page) => {
      await page.waitForSelector('#academySendMessage-send:not(:disabled)', { timeout: 30_000 });
    },
  },
];

/** Every tap on one control, with the CPU throttled while tapping. */
export async function taps(
  browser: Browser,
  target: Target,
  control: TapControl,
  count: number,
): Promise<Tap[]> {
  target.demo.reset();
  const { context, page, cdp } = await loggedIn(browser, target);
  try {
    await page.evaluate(RECORD_EVENTS);
    await page.evaluate(RECORD_FRAMES);
    await throttle(cdp);
    await control.prepare(page, target);
    const all: Tap[] = [];
    for (let i = 0; i < count; i++) {
      await control.before?.(page);
      all.push(await tap(page, control.selector));
      await control.after(page);
    }
    return all;
  } finally {
    await context.close();
  }
}
