import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _global, resetGlobal } from '../../core/global.ts';
import { restClock } from '../../features/rest-timer/rest-countdown-view.ts';
import { adjustRest, cancelRest, openRest, restoreRest } from '../../features/rest-timer/rest-timer.ts';
import { signIn } from '../../general/access.ts';
import { buildPageSet } from '../../general/page-set.ts';
import { setPlatform } from '../../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../../test-support/fake-platform.ts';
import { fakeService, PENDING } from '../../test-support/fake-service.ts';
import { startTimer, studentExercise } from './studentExercise-controller.ts';
import { exerciseScreen } from './studentExercise-ui.ts';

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
  buildPage();
});

/** The exercise page alone, as its page toolkit builds it on first need. */
function buildPage(): void {
  document.body.replaceChildren();
  const title = document.createElement('h1');
  title.id = 'studentExercise-title';
  const content = document.createElement('div');
  document.body.append(title, content);
  exerciseScreen.build(content);
}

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
    ['-5', 0],
    ['', 0],
  ])('"%s" alerts after %i ms and is stored before any check', (typed, delay) => {
    exerciseScreen.setup();
    field().value = typed;
    startTimer();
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

  it.each(['201', '250', '999', '200.5'])(
    '"%s" is more than the field takes: it is stored, nothing starts, and the field says so',
    (typed) => {
      const note = () => document.getElementById('studentExercise-timeRange') as HTMLElement;
      exerciseScreen.setup();
      field().value = typed;
      startTimer();
      expect(phone.store.get('exerciseTimer')).toBe(typed);
      expect([note().hidden, note().textContent]).toEqual([false, 'O descanso vai de 0 a 200 segundos.']);
      expect(field().getAttribute('aria-describedby')).toBe(note().id);
      vi.advanceTimersByTime(300_000);
      expect([phone.vibrations, phone.beeps, _global.timerOn]).toEqual([[], 0, false]);
      expect(controlsDisabled()).toEqual([false, false]);
      // a length the field takes starts as ever, and the word goes
      field().value = '200';
      startTimer();
      expect([note().hidden, field().hasAttribute('aria-invalid')]).toEqual([true, false]);
      expect(_global.timerOn).toBe(true);
    },
  );

  it.each([
    ['nothing stored', undefined, '45'],
    ['a stored 150', '150', '150'],
    ['a stored text that is no number', 'abc', '45'],
    ['an empty stored text', '', '45'],
  ])('the field shows %s as %s', (_n, stored, shown) => {
    if (stored !== undefined) phone.store.set('exerciseTimer', stored);
    exerciseScreen.setup();
    expect(field().value).toBe(shown);
  });

  it('keeps the controls of the next exercise disabled until the alert', () => {
    exerciseScreen.setup();
    field().value = '60';
    startTimer();
    vi.advanceTimersByTime(10_000);
    // another exercise is opened while the rest runs
    exerciseScreen.setup();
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
    exerciseScreen.success(reply);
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
    exerciseScreen.success(reply);
    const tags = [...column('studentExercise-c1'), ...column('studentExercise-c2')].map((e) => e.tagName);
    expect(new Set(tags)).toEqual(new Set([tappable ? 'BUTTON' : 'DIV']));
  });
});

describe('the running rest beside the timer', () => {
  const clock = () => document.getElementById('studentExercise-countdown')?.textContent;
  const countdownShown = () => document.getElementById('studentExercise-rest')?.hidden === false;
  const indicator = () =>
    document.getElementById('studentExercise-restIndicator') as HTMLButtonElement | null;
  const spoken = () => document.getElementById('studentExercise-restSpoken')?.textContent;
  let alerts: { at: number; title: string }[];
  let cancelledAlerts: number;
  let awake: boolean[];

  function setHidden(hidden: boolean): void {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  function startRest(seconds: string): void {
    exerciseScreen.setup();
    field().value = seconds;
    startTimer();
  }

  beforeEach(() => {
    vi.setSystemTime(new Date('2026-03-02T10:00:00Z'));
    alerts = [];
    cancelledAlerts = 0;
    awake = [];
    phone.scheduleRestAlert = (at, title) => void alerts.push({ at, title });
    phone.cancelRestAlert = () => {
      cancelledAlerts += 1;
    };
    phone.keepAwake = (on) => void awake.push(on);
    _global.scheduleexerciseid = 7;
    _global.exerciseid = 70;
    // the exercise page is entered by a signed-in student, to whom the rest belongs
    _global.user.data.id = 101;
    signIn();
  });

  afterEach(() => {
    setHidden(false);
    Reflect.deleteProperty(document, 'hidden');
  });

  it.each([
    [90_000, '01:30'],
    [89_001, '01:30'],
    [59_999, '01:00'],
    [1, '00:01'],
    [0, '00:00'],
    [200_000, '03:20'],
  ])('%i ms left reads %s', (ms, shown) => {
    expect(restClock(ms)).toBe(shown);
  });

  it('counts down from the end time, even when the clock jumps as after a background period', () => {
    startRest('90');
    expect([countdownShown(), clock()]).toEqual([true, '01:30']);
    expect(spoken()).toBe('Descanso de 1 minuto e 30 segundos iniciado');
    vi.advanceTimersByTime(1_000);
    expect(clock()).toBe('01:29');
    // timers held back while the clock moved on: the next tick reads the end, not a count
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(1_000);
    expect(clock()).toBe('00:28');
    expect(phone.vibrations).toEqual([]);
    vi.setSystemTime(Date.now() + 40_000);
    vi.advanceTimersByTime(1_000);
    expect(phone.vibrations).toEqual([2000]);
    expect(phone.beeps).toBe(1);
    expect(countdownShown()).toBe(false);
    expect(controlsDisabled()).toEqual([false, false]);
    expect(spoken()).toBe('Descanso terminado');
    // the one-shot timer that was held back does not alert a second time
    vi.runOnlyPendingTimers();
    expect(phone.vibrations).toEqual([2000]);
  });

  it('holds the screen awake and the phone alert from start to end, and gives both back', () => {
    startRest('30');
    expect(alerts).toEqual([{ at: Date.now() + 30_000, title: 'Descanso terminado' }]);
    expect(awake).toEqual([true]);
    vi.advanceTimersByTime(30_000);
    // the alert fired with the app in front: the phone's alert is withdrawn
    expect(cancelledAlerts).toBe(1);
    expect(awake).toEqual([true, false]);
    expect(phone.store.has('exerciseRestEnd')).toBe(false);
  });

  it('cancel stops the rest without an alert and enables the controls', () => {
    startRest('60');
    vi.advanceTimersByTime(10_000);
    cancelRest();
    expect(controlsDisabled()).toEqual([false, false]);
    expect(_global.timerOn).toBe(false);
    expect([countdownShown(), cancelledAlerts, awake]).toEqual([false, 1, [true, false]]);
    expect(spoken()).toBe('Descanso cancelado');
    vi.advanceTimersByTime(120_000);
    expect(phone.vibrations).toEqual([]);
    expect(phone.beeps).toBe(0);
    // a new rest can start straight away
    startRest('5');
    vi.advanceTimersByTime(5_000);
    expect(phone.vibrations).toEqual([2000]);
  });

  it('+15 s and -15 s move the end, the phone alert with it; more than is left ends it now', () => {
    startRest('30');
    const started = Date.now();
    adjustRest(1);
    expect(clock()).toBe('00:45');
    expect(alerts.at(-1)?.at).toBe(started + 45_000);
    vi.advanceTimersByTime(44_999);
    expect(phone.vibrations).toEqual([]);
    adjustRest(-1);
    expect(phone.vibrations).toEqual([2000]);
    vi.runOnlyPendingTimers();
    expect(phone.vibrations).toEqual([2000]);
    expect(controlsDisabled()).toEqual([false, false]);
  });

  it('an end reached away from the app rings only the phone, and shows once on return', () => {
    startRest('30');
    setHidden(true);
    vi.advanceTimersByTime(31_000);
    expect(phone.vibrations).toEqual([]);
    expect(phone.beeps).toBe(0);
    setHidden(false);
    expect(indicator()?.hidden).toBe(false);
    expect(indicator()?.textContent).toContain('Descanso terminado');
    expect(spoken()).toBe('Descanso terminado');
    // tapping it leads back to the exercise and it is gone
    // the page set with this page, apart from the page built above
    buildPageSet([studentExercise], document.createElement('div'));
    _global.exerciseid = 99;
    openRest();
    expect(_global.exerciseid).toBe(70);
    expect(_global.currentScreenId).toBe('page-studentExercise');
    expect(indicator()?.hidden).toBe(true);
  });

  it('without a phone alert (browsers), an end reached in the background still vibrates and beeps once', () => {
    phone.scheduleRestAlert = undefined;
    startRest('10');
    setHidden(true);
    vi.advanceTimersByTime(10_000);
    setHidden(false);
    expect(phone.vibrations).toEqual([2000]);
    expect(phone.beeps).toBe(1);
  });

  it.each([
    ['a rest still running goes on to its end, unseen on the login page', 20_000, true],
    ['a rest that ended while closed is gone, without an alert', -5_000, false],
  ])('after a restart, %s', (_name, offset, running) => {
    _global.access = 'signedOut';
    phone.store.set(
      'exerciseRestEnd',
      JSON.stringify({ endsAt: Date.now() + offset, scheduleexerciseid: 7, exerciseid: 70, owner: '16/101' }),
    );
    restoreRest();
    expect(_global.timerOn).toBe(running);
    expect(indicator()?.hidden ?? true).toBe(true);
    vi.advanceTimersByTime(20_000);
    expect(phone.vibrations).toEqual(running ? [2000] : []);
    expect(_global.timerOn).toBe(false);
  });

  it('a restored rest that ends before the exercise page was ever built alerts once; the next visit finds the controls free', () => {
    document.body.replaceChildren();
    phone.store.set(
      'exerciseRestEnd',
      JSON.stringify({ endsAt: Date.now() + 6_000, scheduleexerciseid: 7, exerciseid: 70 }),
    );
    restoreRest();
    vi.advanceTimersByTime(6_000);
    expect([phone.vibrations, phone.beeps, _global.timerOn]).toEqual([[2000], 1, false]);
    vi.runOnlyPendingTimers();
    expect(phone.vibrations).toEqual([2000]);
    buildPage();
    exerciseScreen.setup();
    expect(controlsDisabled()).toEqual([false, false]);
  });

  it.each(['{broken', 'null', '{"endsAt":"soon"}'])('an unreadable stored rest %s is dropped', (stored) => {
    phone.store.set('exerciseRestEnd', stored);
    restoreRest();
    expect(_global.timerOn).toBe(false);
    expect(phone.store.has('exerciseRestEnd')).toBe(false);
  });
});
