import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global, resetGlobal } from '../core/global.ts';
import type { PageName } from '../page-names.ts';
import { setPlatform } from '../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../test-support/fake-platform.ts';
import { signIn } from './access.ts';
import { general_ChangeToPage } from './general-controller.ts';
import {
  buildPageSet,
  definePage,
  enterPage,
  PAGE_LOAD_FAILED,
  type PageDefinition,
  preloadPages,
} from './page-set.ts';
import { clearPages } from './pages.ts';
import { selectsIdAndTitle } from './selection.ts';

const enter = enterPage as (name: PageName, ...args: unknown[]) => void;
const overlay = () => document.getElementById('loading') as HTMLElement;

let phone: FakePlatform;
let entered: unknown[][];

/** A later page that records its entries. */
function page(name: PageName): PageDefinition {
  return {
    name,
    title: name,
    enter: (...args: unknown[]) => {
      entered.push([name, ...args]);
      general_ChangeToPage(name, true, true);
    },
    build: (content) => content.append('built'),
  };
}

/** The later pages' code, which arrives when the test says, or fails to. */
function laterCode(...pages: PageName[]) {
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<readonly PageDefinition[]>((resolve, reject) => {
        arrive = () => resolve(pages.map(page));
        fail = () => reject(new Error('chunk failed'));
      }),
  );
  buildPageSet([page('page-index')], document.getElementById('app') as HTMLElement, { names: pages, load });
  return { load, arrive: () => arrive(), fail: () => fail() };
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

describe('the later pages, whose code comes in one piece', () => {
  it('have their hosts from the start, before their code', () => {
    laterCode('page-academyNews', 'page-academyPlan');
    expect([...document.querySelectorAll('#app > section')].map((s) => s.id)).toEqual([
      'page-index',
      'page-academyNews',
      'page-academyPlan',
    ]);
  });

  it('a tap before the code arrives waits under the overlay, then enters with its arguments', async () => {
    const later = laterCode('page-academyShopItems');
    enter('page-academyShopItems', 7, 'Roupas');
    expect(overlay().hidden).toBe(false);
    expect(entered).toEqual([]);
    later.arrive();
    await vi.waitFor(() => expect(entered).toEqual([['page-academyShopItems', 7, 'Roupas']]));
    expect(_global.currentScreenId).toBe('page-academyShopItems');
    expect(document.getElementById('page-academyShopItems')?.textContent).toContain('built');
    // once there, the next entry is immediate
    enter('page-academyShopItems', 8, 'Tênis');
    expect(entered.at(-1)).toEqual(['page-academyShopItems', 8, 'Tênis']);
    expect(later.load).toHaveBeenCalledTimes(1);
  });

  it('taps while the code is on its way fetch it once and enter only the latest page asked for', async () => {
    const later = laterCode('page-academyNews', 'page-academyPlan');
    enter('page-academyNews', 1);
    enter('page-academyNews', 1);
    enter('page-academyPlan', 2);
    later.arrive();
    await vi.waitFor(() => expect(entered).toEqual([['page-academyPlan', 2]]));
    expect(later.load).toHaveBeenCalledTimes(1);
  });

  it('a failed load says so in Portuguese, lifts the overlay, and a later tap tries again', async () => {
    const later = laterCode('page-academyNews');
    _global.currentScreenId = 'page-index';
    enter('page-academyNews');
    later.fail();
    await vi.waitFor(() => expect(phone.alerts.map((a) => a.message)).toEqual([PAGE_LOAD_FAILED]));
    await vi.runAllTimersAsync();
    expect(overlay().hidden).toBe(true);
    expect(_global.currentScreenId).toBe('page-index');
    enter('page-academyNews');
    later.arrive();
    await vi.waitFor(() => expect(entered).toEqual([['page-academyNews']]));
    expect(later.load).toHaveBeenCalledTimes(2);
  });

  it('fetched ahead when idle, a tap finds its code there and enters at once', async () => {
    const later = laterCode('page-academyNews');
    preloadPages();
    await vi.runAllTimersAsync();
    expect(later.load).toHaveBeenCalledTimes(1);
    later.arrive();
    await vi.runAllTimersAsync();
    enter('page-academyNews', 3);
    expect(entered).toEqual([['page-academyNews', 3]]);
    expect(later.load).toHaveBeenCalledTimes(1);
  });
});

describe('an entry operation made by the page set', () => {
  it('stores the selection, then changes to its page under the overlay, reversed unless told', () => {
    buildPageSet(
      [
        definePage({
          name: 'page-catalogDiets',
          title: '',
          selection: selectsIdAndTitle('catalogdietscategoryid', 'catalogedietscategorytitle'),
          build: () => {},
        }),
        definePage({ name: 'page-aboutNavigation', title: '', reverse: false, build: () => {} }),
      ],
      document.getElementById('app') as HTMLElement,
    );
    enterPage('page-catalogDiets', 9, 'Sucos');
    enterPage('page-catalogDiets', -1, '');
    expect([_global.catalogdietscategoryid, _global.catalogedietscategorytitle]).toEqual([9, 'Sucos']);
    expect(overlay().hidden).toBe(false);
    const section = (id: string) => document.getElementById(id) as HTMLElement;
    expect(section('page-catalogDiets').className).toContain('is-masked');
    expect(section('page-catalogDiets').classList.contains('is-reverse')).toBe(true);
    _global.access = 'beforeMenu';
    enterPage('page-aboutNavigation');
    expect(section('page-aboutNavigation').classList.contains('is-reverse')).toBe(false);
  });
});
