/*
 * Checks how long lists are filled bit by bit, and how their rows take taps, are released and are
 * reported when first drawn. Some tests go through real screens: a reply is put into the fake
 * service, the page is entered, and mocked timers are run until the fill is done. Others call
 * `fillProgressively` on a bare div with numbered paragraphs, which makes order and row counts
 * easy to state. The fill spreads over timers and animation frames, so what a test sees depends on
 * how far it has advanced them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global } from '../core/global.ts';
import type { FakeService } from '../test-support/fake-service.ts';
import { ALL_PAGES, signedIn, startScreens } from '../test-support/screens.ts';
import { general_ChangeToPage } from './general-controller.ts';
import { enterPage } from './page-set.ts';

import { clearPages } from './pages.ts';
import { setAreaMessage } from './widgets/messages.ts';
import {
  FIRST_SCREENFUL,
  fillProgressively,
  GROUP_ROWS,
  releaseListsOutside,
  SHELF_GROUPS,
} from './widgets/progressive-fill.ts';

let service: FakeService;

// The pattern has no end anchor, so `academyShop` also lets in the item list and item pages that
// the card test opens.
beforeEach(() => {
  ({ service } = startScreens(
    ALL_PAGES.filter((p) =>
      /^page-(studentMain|studentWorkoutSchedule|studentExercises|academyShop)/.test(p.name),
    ),
    signedIn(),
  ));
});

afterEach(() => {
  clearPages();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Workouts 1..n, every seventh a rest day. */
function schedule(n: number) {
  // Indexes 0, 7, 14 and so on are rest days, and an Id is its index plus one. Tests that tap a
  // workout need an index that 7 does not divide, such as 2, 300 or 447.
  const Workouts = Array.from({ length: n }, (_, i) => ({
    Id: i + 1,
    IsRest: i % 7 === 0 ? 1 : 0,
    WeekDay: `Dia ${i + 1}`,
    Label: '',
  }));
  return { Workouts, Current: 1, Max: n };
}

const rows = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
const workouts = () => rows('#studentWorkoutSchedule-content .entry');

/**
 * The reply has to be in place before the page is entered, and running the timers out finishes the
 * fill. A test that wants a half-filled list must enter the page itself.
 */
async function showSchedule(n: number): Promise<void> {
  service.replies.workoutschedule = schedule(n);
  enterPage('page-studentWorkoutSchedule');
  await vi.runAllTimersAsync();
}

/** Rows `pitch` px apart (8 of them the space between), as laid out; a row's text is its index. */
function laidOut(pitch: number): void {
  // Works only for elements whose text is a number, as `paragraphs` makes them. At a pitch of 60,
  // row 3 runs from 180 to 232, and the 8 px up to row 4 at 240 are the gap. It is a `function`,
  // not an arrow, because it reads the measured element from `this`.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const top = Number(this.textContent) * pitch;
    return { top, bottom: top + pitch - 8, height: pitch - 8 } as DOMRect;
  });
}

/**
 * The spread turns the live collection into a fixed array, so the groups can still be reached
 * after they have been taken out of the target.
 */
const groupsOf = (target: Element) => [...target.getElementsByClassName('row-group')] as HTMLElement[];

describe('grouped long lists', () => {
  it('keeps every row in the document in order, after the first screenful in groups on shelves', async () => {
    await showSchedule(450);
    expect(workouts().map((e) => e.textContent)).toEqual(schedule(450).Workouts.map((w) => w.WeekDay));
    const list = document.querySelector('#studentWorkoutSchedule-content .entry-list') as HTMLElement;
    expect([...list.children].slice(0, FIRST_SCREENFUL).every((c) => c.classList.contains('entry'))).toBe(
      true,
    );
    expect([...list.children].slice(FIRST_SCREENFUL).every((c) => c.classList.contains('row-shelf'))).toBe(
      true,
    );
  });

  // The numbers come from 768 divided by the pitch: 12.8 gives 13, 2.6 gives 3, 0.4 still gives
  // one row, and 192 is cut down to GROUP_ROWS.
  it.each([
    // [rows this far apart (px), rows in a group]: about a screen (jsdom's is 768 px), 1 to GROUP_ROWS
    [60, 13],
    [290, 3],
    [2000, 1],
    [4, GROUP_ROWS],
  ])('rows %i px apart go into groups of %i, each sized from them', async (pitch, rows) => {
    // Must come before the fill, which measures the rows it has put in; without it jsdom reports
    // no heights and the group size would not follow the pitch.
    laidOut(pitch);
    const target = document.createElement('div');
    document.body.append(target);
    fillProgressively(target, paragraphs(2000), { first: 10 });
    await vi.runAllTimersAsync();
    const groups = groupsOf(target);
    // The last group is left out because it takes the remainder: 1990 rows in groups of 13 make
    // 153 full groups and one row over.
    expect(groups.slice(0, -1).every((g) => g.childElementCount === rows)).toBe(true);
    expect(groups.reduce((n, g) => n + g.childElementCount, 0)).toBe(1990);
    // The size covers the gaps too, since the pitch includes them: 13 rows at 60 px reserve 780
    // px.
    expect(groups[0]?.style.containIntrinsicSize).toBe(`auto ${rows * pitch}px`);
    // a shelf of groups is sized as all its rows
    const shelf = target.querySelector<HTMLElement>('.row-shelf');
    const shelfRows = [...(shelf?.children ?? [])].reduce((n, g) => n + g.childElementCount, 0);
    expect(shelf?.style.containIntrinsicSize).toBe(`auto ${shelfRows * pitch}px`);
  });

  it('puts groups on shelves of SHELF_GROUPS, each group only whole, never one still being filled', async () => {
    const target = document.createElement('div');
    document.body.append(target);
    fillProgressively(target, paragraphs(1000), { first: 10 });
    const shelves = () => [...target.getElementsByClassName('row-shelf')].map((s) => s.childElementCount);
    // Small steps let a group that enters the page half filled be caught on the way. The limit of
    // 200 steps ends the loop if the fill stalls, and the shelf check then fails instead of the
    // test hanging.
    for (let step = 0; step < 200 && target.getElementsByTagName('p').length < 1000; step++) {
      await vi.advanceTimersByTimeAsync(10);
      // with no height known, a group holds as many rows as the first screenful
      expect(groupsOf(target).every((g) => g.childElementCount === 10)).toBe(true);
    }
    // The 990 rows after the first ten make 99 groups. Three full shelves and a fourth with the
    // rest fit only a SHELF_GROUPS from 25 to 32; any other value needs new numbers here.
    expect(shelves()).toEqual([SHELF_GROUPS, SHELF_GROUPS, SHELF_GROUPS, 99 - 3 * SHELF_GROUPS]);
  });

  it('builds the rest of the list only in animation frames, one slice a frame', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // every read of the clock is 5 ms later: a slice ends after a few rows
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 5));
    let built = 0;
    // Counts a row when the fill asks for it, so `built` measures the work done, even for rows
    // that are not in the page yet.
    function* counted(): Generator<HTMLElement> {
      for (const row of paragraphs(1000)) {
        built++;
        yield row;
      }
    }
    const target = document.createElement('div');
    document.body.append(target);
    fillProgressively(target, counted(), { first: 10 });
    const paint = async () => {
      // `splice(0)` empties the queue before the callbacks run, so a frame requested inside one
      // waits for the next `paint`. Advancing by 0 ms then runs the timers that were due at once.
      for (const cb of frames.splice(0)) cb(now);
      await vi.advanceTimersByTimeAsync(0);
    };
    // the frame that draws the first screenful holds no slice
    await paint();
    expect(built).toBe(10);
    const seen: number[] = [];
    for (let frame = 0; frame < 4; frame++) {
      await paint();
      seen.push(built);
      // between frames, nothing more is built
      await vi.advanceTimersByTimeAsync(50);
      expect(built).toBe(seen.at(-1));
    }
    // the same few rows each frame: as many as one slice builds
    const perFrame = new Set(seen.map((n, i) => n - (seen[i - 1] ?? 10)));
    expect(perFrame.size).toBe(1);
    // A fill that had stopped would also give one single difference, 0, so the lower bound is
    // needed. The upper one fails a slice that ignores the clock.
    expect([...perFrame][0]).toBeGreaterThan(0);
    expect([...perFrame][0]).toBeLessThan(20);
  });

  it.each([
    ['a newer list', (t: HTMLElement) => fillProgressively(t, paragraphs(3))],
    ['a message', (t: HTMLElement) => setAreaMessage(t, 'Carregando...')],
  ])('an older fill stops when %s is written into the target meanwhile', async (_name, write) => {
    const target = document.createElement('div');
    document.body.append(target);
    fillProgressively(target, paragraphs(1000));
    await vi.advanceTimersByTimeAsync(0);
    write(target);
    // Taken right after the write, before any timer runs, so whatever the older fill adds later
    // shows up as a difference.
    const written = target.innerHTML;
    await vi.runAllTimersAsync();
    expect(target.innerHTML).toBe(written);
  });

  it('a newer reply stops the fill of the older one on the same screen', async () => {
    service.replies.workoutschedule = schedule(2000);
    enterPage('page-studentWorkoutSchedule');
    // Advances by 0 ms only, so that the fill of 2000 rows is still under way when the second
    // reply comes.
    await vi.advanceTimersByTimeAsync(0);
    await showSchedule(5);
    expect(workouts().map((e) => e.textContent)).toEqual(['Dia 1', 'Dia 2', 'Dia 3', 'Dia 4', 'Dia 5']);
  });

  it('a slice gives way after a few rows when a tap waits, and the fill goes on after it', async () => {
    let waiting = false;
    vi.stubGlobal('navigator', { ...navigator, scheduling: { isInputPending: () => waiting } });
    let pulled = 0;
    function* counted(): Generator<HTMLElement> {
      for (const row of paragraphs(1000)) {
        pulled++;
        yield row;
      }
    }
    const target = document.createElement('div');
    document.body.append(target);
    fillProgressively(target, counted(), { first: 10 });
    expect(pulled).toBe(10);
    waiting = true;
    // Goes timer by timer to stop right after the first slice that builds something. That slice
    // must take at least one row even while input waits, or this loop would never end.
    while (pulled === 10) await vi.advanceTimersToNextTimerAsync();
    expect(pulled).toBeLessThanOrEqual(14);
    waiting = false;
    await vi.runAllTimersAsync();
    // Comparing the texts in order shows that no row was lost or repeated where the slice broke
    // off.
    expect([...target.getElementsByTagName('p')].map((p) => p.textContent)).toEqual(
      Array.from({ length: 1000 }, (_, i) => `${i}`),
    );
  });
});

function paragraphs(n: number): HTMLElement[] {
  return Array.from({ length: n }, (_, i) =>
    Object.assign(document.createElement('p'), { textContent: `${i}` }),
  );
}

describe('taps on a long list', () => {
  it.each([
    ['in the first screenful', 2, 3],
    ['in a later chunk', 300, 301],
    ['in the last group', 447, 448],
  ])('a workout %s opens its own exercises', async (_name, index, id) => {
    await showSchedule(450);
    // The click lands on the span inside the entry, as a real tap does, so it has to be traced
    // from there to the right workout.
    workouts()[index]?.querySelector('span')?.click();
    expect(_global.currentScreenId).toBe('page-studentExercises');
    expect(_global.workoutid).toBe(id);
  });

  it('rest days stay inert, wherever they are', async () => {
    await showSchedule(450);
    for (const index of [0, 7, 350]) {
      const rest = workouts()[index] as HTMLButtonElement;
      expect(rest.disabled).toBe(true);
      rest.click();
      // `click()` on a disabled button does nothing, but the span inside is not disabled and its
      // click can bubble to a listener further up, so both are tried.
      rest.querySelector('span')?.click();
    }
    expect(_global.currentScreenId).toBe('page-studentWorkoutSchedule');
  });

  it('a card opens its own item, from its button or its picture area, also after a second reply', async () => {
    // Ids start at 700, apart from the indexes, so opening by position instead of by record would
    // fail: card 250 is item 950 and card 12 is item 712.
    service.replies.academyShopItems = Array.from({ length: 300 }, (_, i) => ({
      Id: 700 + i,
      Name: `Item ${i}`,
    }));
    for (const category of [601, 602]) {
      enterPage('page-academyShopItems', category, 'Suplementos');
      await vi.runAllTimersAsync();
    }
    const cards = rows('#academyShopItems-content .card');
    expect(cards).toHaveLength(300);
    cards[250]?.querySelector('button')?.click();
    expect(_global.currentScreenId).toBe('page-academyShopItem');
    expect(_global.academyshopitemid).toBe(950);
    // one opening per tap: the list's listener is not added again by the second reply
    expect(service.to('academyShopItem')).toHaveLength(1);
    await vi.runAllTimersAsync();
    enterPage('page-academyShopItems', -1, '');
    await vi.runAllTimersAsync();
    rows('#academyShopItems-content .card')[12]?.click();
    expect(_global.academyshopitemid).toBe(712);
  });
});

describe('leaving a list', () => {
  it('gives its rows back once another page is shown, and the screen rebuilds it on return', async () => {
    // both pages built once, as after a first visit
    await showSchedule(3);
    general_ChangeToPage('page-studentMain', true, true);
    await vi.runAllTimersAsync();
    // Counted with three rows in a list already left, so the later comparison measures what 1000
    // rows leave behind and not the building of the pages.
    const before = document.getElementsByTagName('*').length;
    await showSchedule(1000);
    expect(workouts()).toHaveLength(1000);
    general_ChangeToPage('page-studentMain', true, true);
    await vi.runAllTimersAsync();
    expect(workouts()).toHaveLength(0);
    expect(document.getElementsByTagName('*').length).toBeLessThanOrEqual(before * 1.1);
    await showSchedule(40);
    expect(workouts()).toHaveLength(40);
  });

  it('keeps the rows of the page still shown', async () => {
    await showSchedule(200);
    // Changes to the page already on screen: releasing lists after a page change must spare the
    // one that stays visible.
    general_ChangeToPage('page-studentWorkoutSchedule', true, true);
    await vi.runAllTimersAsync();
    expect(workouts()).toHaveLength(200);
  });
});

/** What each part held when it was handed over: a row's text, or a group's number of rows. */
const recorder = () => {
  const handed: (string | number | null)[] = [];
  const near = (part: Element) =>
    handed.push(part.classList.contains('row-group') ? part.childElementCount : part.textContent);
  return { handed, near };
};

/** The browser's word that a skipped box is now drawn (or skipped again). */
function drawn(part: Element, skipped = false): void {
  // A plain event with `skipped` added stands for the browser's own. It does not bubble, so it
  // reaches listeners on the part itself, and above it only capturing ones.
  part.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
}

describe('parts of a long list as they are first drawn', () => {
  // a browser that tells when a skipped box is drawn
  beforeEach(() => vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', class {}));

  it('hands over the first rows at once and each group once, when the browser first draws it', async () => {
    const target = document.createElement('div');
    document.body.append(target);
    const { handed, near } = recorder();
    fillProgressively(target, paragraphs(35), { first: 5, near });
    expect(handed).toEqual(['0', '1', '2', '3', '4']);
    await vi.runAllTimersAsync();
    const [first, second] = groupsOf(target);
    expect(handed).toHaveLength(5);
    if (!first || !second) throw new Error('no groups');
    // Being skipped must not count as drawn, and a second drawing must not hand the group over
    // again, so these four events yield just two entries of 5 rows.
    drawn(second, true);
    drawn(second);
    drawn(second);
    drawn(first);
    expect(handed).toEqual(['0', '1', '2', '3', '4', 5, 5]);
  });

  it.each([
    ['another list is written into the target', (t: HTMLElement) => fillProgressively(t, paragraphs(2))],
    ['its page is left', () => releaseListsOutside(undefined)],
  ])('stops listening when %s', async (_name, after) => {
    const target = document.createElement('div');
    document.body.append(target);
    const near = vi.fn();
    fillProgressively(target, paragraphs(300), { near });
    await vi.runAllTimersAsync();
    const groups = groupsOf(target);
    // The first screenful was already handed over during the fill, so those calls are cleared
    // before the check that nothing more follows.
    near.mockClear();
    after(target);
    for (const group of groups) {
      // a group taken out of the page is still drawn to no one
      target.append(group);
      drawn(group);
    }
    expect(near).not.toHaveBeenCalled();
  });

  it.each([
    ['a list of one screenful and a hundred rows', 10 + GROUP_ROWS, 10 + GROUP_ROWS],
    ['a longer one', 11 + GROUP_ROWS, 10],
  ])('%s is put in at once up to its last row, or only its first screenful', (_name, count, atOnce) => {
    const target = document.createElement('div');
    document.body.append(target);
    // No timer is run after this call, so the checks see only what went in synchronously. With
    // `count` at 110, the 100 rows after the first ten stand in ten groups of 10; one row more and
    // just the first ten are there.
    fillProgressively(target, paragraphs(count), { first: 10, count });
    expect(target.querySelectorAll('p')).toHaveLength(atOnce);
    expect(target.querySelectorAll('.row-group')).toHaveLength(count === atOnce ? GROUP_ROWS / 10 : 0);
  });
});

describe('where the browser does not tell when a box is drawn', () => {
  it('each part is handed over as it goes into the page', async () => {
    vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', undefined);
    const target = document.createElement('div');
    document.body.append(target);
    const { handed, near } = recorder();
    fillProgressively(target, paragraphs(120), { first: 2, near });
    expect(handed).toEqual(['0', '1']);
    await vi.runAllTimersAsync();
    // The 118 rows after the first two make 59 groups of 2. A recorded 2 also shows that the group
    // was complete when handed over.
    expect(handed).toEqual(['0', '1', ...Array(59).fill(2)]);
  });
});
