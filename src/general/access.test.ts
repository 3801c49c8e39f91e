import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global, resetGlobal } from '../core/global.ts';
import { setPlatform } from '../platform/platform.ts';
import { fakePlatform } from '../test-support/fake-platform.ts';
import { ALL_PAGES } from '../test-support/screens.ts';
import { signIn, signInBeforeMenu } from './access.ts';
import { general_ChangeToPage, general_HideLoading } from './general-controller.ts';

import { buildPageSet, enterPage } from './page-set.ts';
import { clearPages } from './pages.ts';
import { el } from './widgets/dom.ts';

const PAGES = ALL_PAGES.map((p) => p.name);
const BEFORE_MENU = ['page-updateRegistryInformation', 'page-aboutNavigation'];
/** Entering a page by name alone, as a forged link or a stale button would. */
const enter = enterPage as (name: string) => void;
const overlayShown = () => document.getElementById('loading')?.hidden === false;

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobal();
  setPlatform(fakePlatform());
  const host = el('div', { id: 'app' });
  const loading = el('div', { id: 'loading' });
  loading.hidden = true;
  document.body.replaceChildren(host, loading);
  // every page of the set, each entered through the one navigation operation
  buildPageSet(
    PAGES.map((name) => ({
      name,
      title: name,
      build: () => {},
      enter: () => general_ChangeToPage(name, true, true),
    })),
    host,
  );
});

afterEach(() => {
  clearPages();
  vi.useRealTimers();
});

describe('who may enter which page', () => {
  it.each([
    ['signed out', () => {}, ['page-index']],
    ['a login that puts a page before the menu', signInBeforeMenu, ['page-index', ...BEFORE_MENU]],
    ['a signed-in student', signIn, PAGES.filter((name) => !BEFORE_MENU.includes(name))],
  ])(
    '%s enters exactly these pages; any other is refused with no overlay left standing',
    (_who, stage, open) => {
      const entered: string[] = [];
      for (const name of PAGES) {
        resetGlobal();
        stage();
        enter(name);
        if (_global.currentScreenId === name) entered.push(name);
        else expect(overlayShown(), name).toBe(false);
        general_HideLoading(true);
        vi.runAllTimers();
      }
      expect(entered).toEqual(open);
    },
  );

  it('the login page signs the student out: the student area is closed until the next login', () => {
    signIn();
    enter('page-studentMain');
    enter('page-index');
    for (const name of ['page-studentMain', 'page-studentExercise', 'page-academyMain', ...BEFORE_MENU]) {
      enter(name);
      general_ChangeToPage(name as 'page-studentMain', true, true);
    }
    expect(_global.currentScreenId).toBe('page-index');
    signIn();
    enter('page-studentExercise');
    expect(_global.currentScreenId).toBe('page-studentExercise');
  });

  it('the page the login put before the menu leads nowhere else until it lets the student in', () => {
    signInBeforeMenu();
    enter('page-updateRegistryInformation');
    enter('page-studentMain');
    expect(_global.currentScreenId).toBe('page-updateRegistryInformation');
    signIn();
    enter('page-studentMain');
    expect(_global.currentScreenId).toBe('page-studentMain');
    // once in, the page before the menu is behind the student
    enter('page-updateRegistryInformation');
    expect(_global.currentScreenId).toBe('page-studentMain');
  });
});
