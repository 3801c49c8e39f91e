import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global, resetGlobal } from '../core/global.ts';
import { setPlatform } from '../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../test-support/fake-platform.ts';
import { signIn } from './access.ts';
import { general_ChangeToPage } from './general-controller.ts';
import { buildPageSet, enterPage, PAGE_LOAD_FAILED, type PageDefinition, preloadPages } from './page-set.ts';
import { clearPages } from './pages.ts';

// pages of this test's own, whose names the app's page set does not know
const enter = enterPage as unknown as (name: string, ...args: unknown[]) => void;
const overlay = () => document.getElementById('loading') as HTMLElement;

let phone: FakePlatform;
let entered: unknown[][];

/** A later page whose code arrives when the test says, or fails to. */
function laterPage(name: string) {
  let arrive: (def: PageDefinition) => void = () => {};
  let fail: (e: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<PageDefinition>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  const def: PageDefinition<string, unknown[]> = {
    name,
    title: name,
    enter: (...args: unknown[]) => {
      entered.push([name, ...args]);
      general_ChangeToPage(name as never, true, true);
    },
    build: (content) => content.append('built'),
  };
  return {
    entry: { name, load },
    load,
    arrive: () => arrive(def as PageDefinition),
    fail: () => fail(new Error('chunk failed')),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobal();
  signIn();
  phone = fakePlatform();
  setPlatform(phone);
  entered = [];
  document.body.innerHTML = '<div id="app"></div><div id="loading" hidden></div>';
});

afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

describe('a page whose code loads on first need', () => {
  it('a tap before the code arrives waits under the overlay, then enters with its arguments', async () => {
    const later = laterPage('page-later-a');
    buildPageSet([later.entry], document.getElementById('app') as HTMLElement);
    enter('page-later-a', 7, 'Peito');
    expect(overlay().hidden).toBe(false);
    expect(entered).toEqual([]);
    later.arrive();
    await vi.waitFor(() => expect(entered).toEqual([['page-later-a', 7, 'Peito']]));
    expect(_global.currentScreenId).toBe('page-later-a');
    expect(document.getElementById('page-later-a')?.textContent).toContain('built');
    // once there, the next entry is immediate
    enter('page-later-a', 8, 'Costas');
    expect(entered.at(-1)).toEqual(['page-later-a', 8, 'Costas']);
    expect(later.load).toHaveBeenCalledTimes(1);
  });

  it('taps while the code is on its way fetch it once and enter only the latest page asked for', async () => {
    const first = laterPage('page-later-b');
    const second = laterPage('page-later-c');
    buildPageSet([first.entry, second.entry], document.getElementById('app') as HTMLElement);
    enter('page-later-b', 1);
    enter('page-later-b', 1);
    enter('page-later-c', 2);
    first.arrive();
    second.arrive();
    await vi.waitFor(() => expect(entered).toEqual([['page-later-c', 2]]));
    expect(first.load).toHaveBeenCalledTimes(1);
    expect(second.load).toHaveBeenCalledTimes(1);
  });

  it('a failed load says so in Portuguese, lifts the overlay, and a later tap tries again', async () => {
    const later = laterPage('page-later-d');
    buildPageSet([later.entry], document.getElementById('app') as HTMLElement);
    _global.currentScreenId = 'page-index';
    enter('page-later-d');
    later.fail();
    await vi.waitFor(() => expect(phone.alerts.map((a) => a.message)).toEqual([PAGE_LOAD_FAILED]));
    await vi.runAllTimersAsync();
    expect(overlay().hidden).toBe(true);
    expect(_global.currentScreenId).toBe('page-index');
    enter('page-later-d');
    later.arrive();
    await vi.waitFor(() => expect(entered).toEqual([['page-later-d']]));
    expect(later.load).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead when idle, a tap finds its code there and enters at once', async () => {
    const later = laterPage('page-later-e');
    buildPageSet([later.entry], document.getElementById('app') as HTMLElement);
    preloadPages();
    await vi.runAllTimersAsync();
    expect(later.load).toHaveBeenCalledTimes(1);
    later.arrive();
    await vi.runAllTimersAsync();
    enter('page-later-e', 3);
    expect(entered).toEqual([['page-later-e', 3]]);
    expect(later.load).toHaveBeenCalledTimes(1);
  });
});
