import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global } from '../../core/global.ts';
import { signIn, signInBeforeMenu } from '../../general/access.ts';

import { definePage, enterPage } from '../../general/page-set.ts';
import { clearPages } from '../../general/pages.ts';
import type { PageName } from '../../page-names.ts';
import type { RestAction, RestNotice } from '../../platform/platform.ts';
import type { FakePlatform } from '../../test-support/fake-platform.ts';
import { startScreens } from '../../test-support/screens.ts';
import { adjustRest, openRest, restoreRest, startRest } from './rest-timer.ts';

let phone: FakePlatform;
let withdrawn: number;
let settled: number;
let alerts: { at: number; notice?: RestNotice }[];
/** The rest timer listens once a run, from its first rest on: the listener outlives each test's phone. */
let act: (action: RestAction, rest: string) => void = () => {
  throw new Error('the rest timer does not listen to the phone');
};

const enter = enterPage as (name: string) => void;
const stub = (name: PageName) => definePage({ name, title: name, build: () => {} });
function setHidden(hidden: boolean): void {
  if (document.hidden === hidden) return;
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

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
  settled = 0;
  alerts = [];
  phone.scheduleRestAlert = (at, _title, _body, notice) => void alerts.push({ at, notice });
  phone.cancelRestAlert = () => {
    withdrawn += 1;
  };
  phone.settleRestAlert = () => {
    settled += 1;
  };
  phone.onRestAction = (listener) => {
    act = listener;
  };
  _global.access = 'signedOut';
  enter('page-index');
});

afterEach(() => {
  setHidden(false);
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

describe('actions taken on the notifications of a rest', () => {
  const exercise = { scheduleexerciseid: 7, exerciseid: 70 };
  const left = () => (_global.rest ? _global.rest.endsAt - Date.now() : undefined);
  let rest: string;

  beforeEach(() => {
    logIn(101, 'menu');
    rest = String(Date.now());
  });

  it.each([
    ['+15 s moves its end and the phone alert 15 s later', 'add', 60_000],
    ['Pular descanso ends it at once, without an alert', 'skip', undefined],
  ] as const)('on the running rest, %s; the app stays where it is', (_name, action, leftAfter) => {
    startRest(60_000, exercise);
    vi.advanceTimersByTime(15_000);
    act(action, rest);
    expect(left()).toBe(leftAfter);
    expect(_global.currentScreenId).toBe('page-studentMain');
    if (leftAfter) {
      expect(alerts.at(-1)).toEqual({ at: Date.now() + 60_000, notice: expect.objectContaining({ rest }) });
      vi.advanceTimersByTime(59_999);
      expect(phone.vibrations).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(phone.vibrations).toEqual([2000]);
    } else {
      expect([_global.timerOn, withdrawn]).toEqual([false, 1]);
      vi.advanceTimersByTime(120_000);
      expect([phone.vibrations, phone.beeps]).toEqual([[], 0]);
    }
  });

  it.each(['add', 'skip'] as const)('%s for another rest leaves the running one alone', (action) => {
    startRest(60_000, exercise);
    act(action, String(Number(rest) - 90_000));
    expect([left(), withdrawn, alerts]).toEqual([60_000, 0, [expect.anything()]]);
  });

  it.each([
    ['the app caught the end while away', (ms: number) => vi.advanceTimersByTime(ms)],
    // its timers held back, as a frozen web view's are: the tap comes before the end is seen
    ['the app was held until the tap', (ms: number) => vi.setSystemTime(Date.now() + ms)],
  ])('the alert of a rest that ended away (%s): +15 s gives 15 s more from the tap', (_name, away) => {
    startRest(30_000, exercise);
    setHidden(true);
    away(40_000);
    act('add', rest);
    // the phone alerted the end, the app does not; the alert stays until the member is back
    expect([phone.vibrations, settled, withdrawn]).toEqual([[], 1, 0]);
    expect([_global.timerOn, left()]).toEqual([true, 15_000]);
    expect(alerts.at(-1)).toEqual({ at: Date.now() + 15_000, notice: expect.objectContaining({ rest }) });
    setHidden(false);
    expect(indicatorShown()).toBe(true);
    vi.advanceTimersByTime(15_000);
    expect([phone.vibrations, phone.beeps]).toEqual([[2000], 1]);
  });

  it('Pular descanso on the alert of a rest that ended away does nothing more; the end shows on return', () => {
    startRest(30_000, exercise);
    setHidden(true);
    vi.advanceTimersByTime(40_000);
    act('skip', rest);
    expect([_global.timerOn, alerts.length, settled]).toEqual([false, 1, 1]);
    setHidden(false);
    expect(document.getElementById('studentExercise-restIndicator')?.textContent).toContain(
      'Descanso terminado',
    );
    expect(phone.vibrations).toEqual([]);
  });

  it('an end reached away leaves the phone alert to come, late as it may be, and to stay until the member is back', () => {
    startRest(30_000, exercise);
    setHidden(true);
    vi.advanceTimersByTime(30_000);
    expect([withdrawn, settled, phone.vibrations]).toEqual([0, 1, []]);
    setHidden(false);
    expect(withdrawn).toBe(1);
  });

  it('+15 s reaches past the 200 s of the field, up to 10 minutes left', () => {
    startRest(200_000, exercise);
    for (let i = 0; i < 26; i++) adjustRest(1);
    expect(left()).toBe(590_000);
    act('add', rest);
    adjustRest(1);
    expect([left(), alerts.at(-1)?.at]).toEqual([600_000, Date.now() + 600_000]);
    adjustRest(-1);
    expect(left()).toBe(585_000);
  });

  it('a rest that ended while the app was closed: its notice is taken down, its alert left up', () => {
    phone.store.set(
      'exerciseRestEnd',
      JSON.stringify({ startedAt: 1, endsAt: Date.now() - 5_000, scheduleexerciseid: 7, exerciseid: 70 }),
    );
    restoreRest();
    expect([_global.timerOn, settled, withdrawn]).toEqual([false, 1, 0]);
  });
});
