import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global } from '../../core/global.ts';
import { signIn, signInBeforeMenu } from '../../general/access.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { enterPage } from '../../general/page-set.ts';
import { clearPages } from '../../general/pages.ts';
import type { FakePlatform } from '../../test-support/fake-platform.ts';
import { startScreens } from '../../test-support/screens.ts';
import { openRest, restoreRest, startRest } from './rest-timer.ts';

let phone: FakePlatform;
let withdrawn: number;

const enter = enterPage as (name: string) => void;
const stub = (name: string) => ({
  name,
  title: name,
  build: () => {},
  enter: () => general_ChangeToPage(name as 'page-index', true, true),
});
const indicatorShown = () => document.getElementById('studentExercise-restIndicator')?.hidden === false;

/** The login of a student, into the menu or to the registry update before it. */
function logIn(id: number, stage: 'menu' | 'registry'): void {
  _global.user.data.id = id;
  if (stage === 'menu') {
    signIn();
    enter('page-studentMain');
  } else {
    signInBeforeMenu();
    enter('page-updateRegistryInformation');
  }
}

beforeEach(() => {
  ({ platform: phone } = startScreens([
    stub('page-index'),
    stub('page-updateRegistryInformation'),
    stub('page-studentMain'),
    stub('page-studentExercise'),
  ]));
  withdrawn = 0;
  phone.scheduleRestAlert = () => {};
  phone.cancelRestAlert = () => {
    withdrawn += 1;
  };
  _global.access = 'signedOut';
  enter('page-index');
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  clearPages();
  vi.useRealTimers();
});

describe('whom a rest is shown to', () => {
  it.each([
    ['its own student, back in the menu', 101, 'menu', { shown: true, rings: true }],
    ['its own student, held at the registry update', 101, 'registry', { shown: false, rings: true }],
    ['another student', 102, 'menu', { shown: false, rings: false }],
    ['another student, held at the registry update', 102, 'registry', { shown: false, rings: false }],
  ] as const)('a rest left running by a logout, then a login of %s', (_who, id, stage, outcome) => {
    logIn(101, 'menu');
    startRest(60_000, { scheduleexerciseid: 7, exerciseid: 70 });
    expect(indicatorShown()).toBe(true);
    enter('page-index');
    expect(indicatorShown()).toBe(false);
    // nothing leads from the login page to the resting exercise
    openRest();
    expect(_global.currentScreenId).toBe('page-index');

    logIn(id, stage);
    expect(indicatorShown()).toBe(outcome.shown);
    expect(_global.timerOn).toBe(outcome.rings);
    expect(withdrawn).toBe(outcome.rings ? 0 : 1);
    vi.advanceTimersByTime(60_000);
    expect([phone.vibrations, phone.beeps]).toEqual(outcome.rings ? [[2000], 1] : [[], 0]);
    expect(_global.timerOn).toBe(false);
  });

  it.each([
    ['student 101 itself', '16/101', true],
    ['another student', '16/102', false],
    ['no student (an earlier version stored none)', undefined, false],
  ])(
    'a rest restored for %s stays unseen until student 101 logs in, and shows then only if it is theirs',
    (_who, owner, theirs) => {
      phone.store.set(
        'exerciseRestEnd',
        JSON.stringify({ endsAt: Date.now() + 30_000, scheduleexerciseid: 7, exerciseid: 70, owner }),
      );
      restoreRest();
      expect([_global.timerOn, indicatorShown()]).toEqual([true, false]);
      logIn(101, 'menu');
      expect([_global.timerOn, indicatorShown()]).toEqual([theirs, theirs]);
      if (theirs) {
        openRest();
        expect(_global.currentScreenId).toBe('page-studentExercise');
      }
      vi.advanceTimersByTime(30_000);
      expect(phone.vibrations).toEqual(theirs ? [2000] : []);
    },
  );
});
