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
} from './widgets/progressive-fill.ts';

let service: FakeService;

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

async function showSchedule(n: number): Promise<void> {
  service.replies.workoutschedule = schedule(n);
  enterPage('page-studentWorkoutSchedule');
  await vi.runAllTimersAsync();
}

describe('grouped long lists', () => {
  it('keeps every row in the document in order, in groups after the first screenful', async () => {
    await showSchedule(450);
    expect(workouts().map((e) => e.textContent)).toEqual(schedule(450).Workouts.map((w) => w.WeekDay));
    const list = document.querySelector('#studentWorkoutSchedule-content .entry-list') as HTMLElement;
    const groups = [...list.children].filter((c) => c.classList.contains('row-group'));
    expect(list.childElementCount - groups.length).toBe(FIRST_SCREENFUL);
    // from the first screenful's size, doubling up to a full group; the last holds the rest
    expect(groups.map((g) => g.childElementCount)).toEqual([30, 60, GROUP_ROWS, GROUP_ROWS, GROUP_ROWS, 30]);
  });

  it('puts a group into the page only whole, never one still being filled', async () => {
    const target = document.createElement('div');
    document.body.append(target);
    fillProgressively(target, paragraphs(1000), { first: 10 });
    const sizes = [10, 20, 40, 80, 100, 100, 100, 100, 100, 100, 100, 100, 40];
    const seen = () => [...target.getElementsByClassName('row-group')].map((g) => g.childElementCount);
    for (let step = 0; step < 100 && target.getElementsByTagName('p').length < 1000; step++) {
      await vi.advanceTimersByTimeAsync(10);
      expect(seen()).toEqual(sizes.slice(0, seen().length));
    }
    expect(seen()).toEqual(sizes);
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
    const written = target.innerHTML;
    await vi.runAllTimersAsync();
    expect(target.innerHTML).toBe(written);
  });

  it('a newer reply stops the fill of the older one on the same screen', async () => {
    service.replies.workoutschedule = schedule(2000);
    enterPage('page-studentWorkoutSchedule');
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
    while (pulled === 10) await vi.advanceTimersToNextTimerAsync();
    expect(pulled).toBeLessThanOrEqual(14);
    waiting = false;
    await vi.runAllTimersAsync();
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
      rest.querySelector('span')?.click();
    }
    expect(_global.currentScreenId).toBe('page-studentWorkoutSchedule');
  });

  it('a card opens its own item, from its button or its picture area, also after a second reply', async () => {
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

/** An observer whose parts come into sight when the test says so. */
class SightStub {
  static made: SightStub[] = [];
  readonly watched = new Set<Element>();
  disconnected = false;
  constructor(private readonly seen: IntersectionObserverCallback) {
    SightStub.made.push(this);
  }
  observe(part: Element): void {
    this.watched.add(part);
  }
  unobserve(part: Element): void {
    this.watched.delete(part);
  }
  disconnect(): void {
    this.disconnected = true;
    this.watched.clear();
  }
  /** Everything watched comes near the screen at once. */
  seeAll(): void {
    const entries = [...this.watched].map((target) => ({ target, isIntersecting: true }));
    this.seen(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

describe('parts of a long list near the screen', () => {
  beforeEach(() => {
    SightStub.made = [];
    vi.stubGlobal('IntersectionObserver', SightStub);
  });

  it('hands over each first row and each whole group once, only when it comes near', async () => {
    const target = document.createElement('div');
    document.body.append(target);
    const { handed, near } = recorder();
    fillProgressively(target, paragraphs(235), { first: 5, near });
    await vi.advanceTimersByTimeAsync(0);
    const [sight] = SightStub.made;
    expect(handed).toEqual([]);
    // an unfinished group is not handed over yet: its rows still to come would be missed
    sight?.seeAll();
    await vi.runAllTimersAsync();
    sight?.seeAll();
    sight?.seeAll();
    expect(handed).toEqual(['0', '1', '2', '3', '4', 5, 10, 20, 40, 80, 75]);
    expect(sight?.watched.size).toBe(0);
  });

  it.each([
    ['another list is written into the target', (t: HTMLElement) => fillProgressively(t, paragraphs(2))],
    ['its page is left', () => releaseListsOutside(undefined)],
  ])('stops watching when %s', async (_name, after) => {
    const target = document.createElement('div');
    document.body.append(target);
    const near = vi.fn();
    fillProgressively(target, paragraphs(300), { near });
    await vi.runAllTimersAsync();
    after(target);
    expect(SightStub.made[0]?.disconnected).toBe(true);
    SightStub.made[0]?.seeAll();
    expect(near).not.toHaveBeenCalled();
  });

  it.each([
    ['a list of one screenful and one group', 10 + GROUP_ROWS, 10 + GROUP_ROWS],
    ['a longer one', 11 + GROUP_ROWS, 10],
  ])('%s is put in at once up to its last row, or only its first screenful', (_name, count, atOnce) => {
    const target = document.createElement('div');
    document.body.append(target);
    fillProgressively(target, paragraphs(count), { first: 10, count });
    expect(target.querySelectorAll('p')).toHaveLength(atOnce);
    expect(target.querySelectorAll('.row-group')).toHaveLength(count === atOnce ? 4 : 0);
  });
});

describe('without an observer', () => {
  it('each part is handed over as soon as it is complete', async () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const target = document.createElement('div');
    document.body.append(target);
    const { handed, near } = recorder();
    fillProgressively(target, paragraphs(120), { first: 2, near });
    expect(handed).toEqual(['0', '1']);
    await vi.runAllTimersAsync();
    expect(handed).toEqual(['0', '1', 2, 4, 8, 16, 32, 56]);
  });
});
