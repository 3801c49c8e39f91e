import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global, resetGlobal } from '../../core/global.ts';
import { setPlatform } from '../../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../../test-support/fake-platform.ts';
import { fakeService, PENDING } from '../../test-support/fake-service.ts';
import { studentExercise_StartTimer } from './studentExercise-controller.ts';
import {
  studentExercise_BuildPage,
  studentExercise_GetExerciseSuccess,
  studentExercise_SetupUI,
} from './studentExercise-ui.ts';

let phone: FakePlatform;

const field = () => document.getElementById('studentExercise-time') as HTMLInputElement;
const startButton = () => document.getElementById('studentExercise-startTimer') as HTMLButtonElement;
const controlsDisabled = () => [field().disabled, startButton().disabled];

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobal();
  phone = fakePlatform();
  setPlatform(phone);
  // requests stay pending: these tests are about the page and the timer
  fakeService().fallback = PENDING;
  document.body.replaceChildren();
  const title = document.createElement('h1');
  title.id = 'studentExercise-title';
  const content = document.createElement('div');
  document.body.append(title, content);
  studentExercise_BuildPage(content);
});

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('rest timer', () => {
  it.each([
    ['30', 30_000],
    ['150', 150_000],
    ['200', 200_000],
    ['1.5', 1_500],
    ['0', 0],
    ['201', 0],
    ['-5', 0],
    ['', 0],
  ])('"%s" alerts after %i ms and is stored before any check', (typed, delay) => {
    studentExercise_SetupUI();
    field().value = typed;
    studentExercise_StartTimer();
    expect(phone.store.get('exerciseTimer')).toBe(typed);
    expect(_global.timerOn).toBe(true);
    expect(controlsDisabled()).toEqual([true, true]);

    if (delay > 0) {
      vi.advanceTimersByTime(delay - 1);
      expect(phone.vibrations).toEqual([]);
      expect(controlsDisabled()).toEqual([true, true]);
    }
    vi.advanceTimersByTime(1);
    expect(phone.vibrations).toEqual([2000]);
    expect(phone.beeps).toBe(1);
    expect(_global.timerOn).toBe(false);
    expect(controlsDisabled()).toEqual([false, false]);
  });

  it.each([
    ['nothing stored', undefined, '45'],
    ['a stored 150', '150', '150'],
    ['a stored text that is no number', 'abc', '45'],
    ['an empty stored text', '', '45'],
  ])('the field shows %s as %s', (_n, stored, shown) => {
    if (stored !== undefined) phone.store.set('exerciseTimer', stored);
    studentExercise_SetupUI();
    expect(field().value).toBe(shown);
  });

  it('keeps the controls of the next exercise disabled until the alert', () => {
    studentExercise_SetupUI();
    field().value = '60';
    studentExercise_StartTimer();
    vi.advanceTimersByTime(10_000);
    // another exercise is opened while the rest runs
    studentExercise_SetupUI();
    expect(field().value).toBe('60');
    expect(controlsDisabled()).toEqual([true, true]);
    vi.advanceTimersByTime(50_000);
    expect(controlsDisabled()).toEqual([false, false]);
    expect(phone.vibrations).toEqual([2000]);
  });
});

describe('sets', () => {
  const reply = {
    Name: 'Supino',
    Repetitions: [
      { Count: 12, Kg: 20 },
      { Count: 10, Kg: '22,5' },
      { Count: 8, Kg: 25 },
    ],
  };
  const column = (id: string) => [...(document.getElementById(id)?.children ?? [])];

  it('pairs repetitions and load of each set in one style, alternating from set to set', () => {
    studentExercise_GetExerciseSuccess(reply);
    const styles = (id: string) => column(id).map((e) => e.className.match(/entry--\w+/)?.[0]);
    expect(column('studentExercise-c1').map((e) => e.textContent)).toEqual([
      '12 repetições',
      '10 repetições',
      '8 repetições',
    ]);
    expect(column('studentExercise-c2').map((e) => e.textContent)).toEqual(['20', '22,5', '25']);
    expect(styles('studentExercise-c1')).toEqual(['entry--first', 'entry--second', 'entry--first']);
    expect(styles('studentExercise-c2')).toEqual(styles('studentExercise-c1'));
  });

  it.each([
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, true],
    [null, true],
    [true, true],
    [1, true],
  ])('LinkToExerciseDetails %j: sets tappable %s', (link, tappable) => {
    _global.user.academy = { Id: 16, LinkToExerciseDetails: link };
    studentExercise_GetExerciseSuccess(reply);
    const tags = [...column('studentExercise-c1'), ...column('studentExercise-c2')].map((e) => e.tagName);
    expect(new Set(tags)).toEqual(new Set([tappable ? 'BUTTON' : 'DIV']));
  });
});
