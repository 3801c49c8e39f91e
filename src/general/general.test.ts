import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global, resetGlobal } from '../core/global.ts';
import type { PageName } from '../page-names.ts';
import { signIn } from './access.ts';
import { general_ChangeToPage, general_HideLoading, general_ShowLoading } from './general-controller.ts';
import { buildPageSet } from './page-set.ts';
import { clearPages, ensurePage, registerPage } from './pages.ts';
import { byId, el } from './widgets/dom.ts';

const hooks: string[] = [];

function page(name: PageName) {
  return {
    name,
    title: name,
    build: () => {},
    beforeShow: () => hooks.push(`beforeShow ${name}`),
    show: () => hooks.push(`show ${name}`),
    beforeHide: () => hooks.push(`beforeHide ${name}`),
    hide: () => hooks.push(`hide ${name}`),
  };
}

const overlay = () => document.getElementById('loading') as HTMLElement;
const section = (name: string) => document.getElementById(name) as HTMLElement;

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobal();
  // two pages of the student area, as a signed-in student moves between them
  signIn();
  hooks.length = 0;
  document.body.innerHTML = '<div id="app"></div><div id="loading" hidden></div>';
  buildPageSet([page('page-academyMain'), page('page-studentMain')], document.getElementById('app')!);
});

afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

describe('navigation', () => {
  it('covers the app, marks every page hidden and runs the hooks in order', () => {
    general_ChangeToPage('page-academyMain', true, true);
    hooks.length = 0;
    general_ChangeToPage('page-studentMain', true, true);
    expect(_global.currentScreenId).toBe('page-studentMain');
    expect(overlay().hidden).toBe(false);
    expect(section('page-academyMain').classList.contains('is-masked')).toBe(true);
    expect(section('page-studentMain').classList.contains('is-masked')).toBe(true);
    expect(section('page-studentMain').classList.contains('is-current')).toBe(true);
    expect(section('page-academyMain').classList.contains('is-current')).toBe(false);
    expect(hooks).toEqual([
      'beforeHide page-academyMain',
      'beforeShow page-studentMain',
      'hide page-academyMain',
      'show page-studentMain',
    ]);
  });

  it('the page left leaves the layout at the next idle moment, unless it is current again by then', () => {
    const leaving = (name: string) => section(name).classList.contains('is-leaving');
    general_ChangeToPage('page-academyMain', true, true);
    general_ChangeToPage('page-studentMain', true, true);
    expect(leaving('page-academyMain')).toBe(true);
    vi.runAllTimers();
    expect([leaving('page-academyMain'), leaving('page-studentMain')]).toEqual([false, false]);
    general_ChangeToPage('page-academyMain', true, true);
    general_ChangeToPage('page-studentMain', true, true);
    general_ChangeToPage('page-academyMain', true, true);
    expect([leaving('page-academyMain'), leaving('page-studentMain')]).toEqual([false, true]);
    vi.runAllTimers();
    expect([leaving('page-academyMain'), leaving('page-studentMain')]).toEqual([false, false]);
  });
});

describe('hiding the overlay', () => {
  it.each([
    [true, 650],
    [false, 350],
  ])('fast=%s un-hides the page at once and starts the fade after %i ms', (fast, wait) => {
    general_ChangeToPage('page-academyMain', true, true);
    general_HideLoading(fast);
    expect(section('page-academyMain').classList.contains('is-masked')).toBe(false);
    vi.advanceTimersByTime(wait - 1);
    expect(overlay().classList.contains('is-fading')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(overlay().classList.contains('is-fading')).toBe(true);
    expect(overlay().hidden).toBe(false);
    vi.advanceTimersByTime(600);
    expect(overlay().hidden).toBe(true);
  });

  it('a stale exit never uncovers a page that is still loading', () => {
    general_ChangeToPage('page-academyMain', true, true);
    general_HideLoading(false);
    vi.advanceTimersByTime(200);
    general_ChangeToPage('page-studentMain', true, true);
    vi.advanceTimersByTime(2000);
    expect(overlay().hidden).toBe(false);
    expect(overlay().classList.contains('is-fading')).toBe(false);
    expect(section('page-studentMain').classList.contains('is-masked')).toBe(true);
  });

  it('showing the overlay during the fade brings it back fully', () => {
    general_HideLoading(true);
    vi.advanceTimersByTime(700);
    general_ShowLoading();
    expect(overlay().classList.contains('is-fading')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(overlay().hidden).toBe(false);
  });
});

describe('telling a page change to screen readers', () => {
  const GYM = 'Academia Corpo em Movimento';
  const heading = (name: string) => section(name).querySelector('h1');

  beforeEach(() => {
    clearPages();
    buildPageSet(
      [
        // a form: un-hidden by its own set-up, before the page toolkit has made it current
        {
          name: 'page-academySendFriendInvite',
          title: 'Convidar Amigo',
          build: () => {},
          beforeShow: () => general_HideLoading(false),
        },
        // a read: hidden until its reply
        { name: 'page-academyShopItem', title: 'Carregando...', named: true, build: () => {} },
        { name: 'page-index', title: 'v1.2.2', documentTitle: 'Login', build: () => {} },
        { name: 'page-academyMain', title: GYM, named: true, build: () => {} },
      ],
      document.getElementById('app') as HTMLElement,
    );
  });

  it('a page shown by its set-up: its heading takes the focus, the title names it and the gym', () => {
    general_ChangeToPage('page-academySendFriendInvite', true, true);
    expect(document.activeElement).toBe(heading('page-academySendFriendInvite'));
    expect(document.title).toBe(`Convidar Amigo - ${GYM}`);
  });

  it('a page waiting for its reply: announced when it is un-hidden, with the name the reply gave it', () => {
    general_ChangeToPage('page-academySendFriendInvite', true, true);
    general_ChangeToPage('page-academyShopItem', true, true);
    // nothing is announced on a page that cannot be seen yet
    expect(document.activeElement).toBe(heading('page-academySendFriendInvite'));
    (heading('page-academyShopItem') as HTMLElement).textContent = 'Whey Protein 900 g';
    general_HideLoading(false);
    expect(document.activeElement).toBe(heading('page-academyShopItem'));
    expect(document.title).toBe(`Whey Protein 900 g - ${GYM}`);
  });

  it('announces once per change: a later un-hiding leaves the focus where the member moved it', () => {
    general_ChangeToPage('page-academyShopItem', true, true);
    general_HideLoading(false);
    const field = document.body.appendChild(el('input'));
    field.focus();
    general_HideLoading(false);
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ['a page whose heading does not name it, by its own name', 'page-index', `Login - ${GYM}`],
    ['the gym menu, named after the gym, by the gym alone', 'page-academyMain', GYM],
  ])('%s', (_case, name, title) => {
    general_ChangeToPage(name as PageName, true, true);
    general_HideLoading(false);
    expect(document.title).toBe(title);
  });
});

describe('building a page on first need', () => {
  it('builds once, when the page is first needed, and a lookup alone never builds it', () => {
    let builds = 0;
    const late = el('section');
    document.getElementById('app')?.append(late);
    registerPage('page-late', late, {}, () => {
      builds++;
      late.append(el('p', { id: 'late-text' }));
    });
    expect(() => byId('late-text')).toThrow('missing element #late-text');
    expect(builds).toBe(0);
    expect(ensurePage('page-late')).toBe(true);
    expect(ensurePage('page-late')).toBe(true);
    expect(builds).toBe(1);
    expect(byId('late-text').tagName).toBe('P');
    expect(ensurePage('page-unknown')).toBe(false);
  });
});
