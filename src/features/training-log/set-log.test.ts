import { beforeEach, describe, expect, it, vi } from 'vitest';
import { _global, resetGlobal } from '../../core/global.ts';
import { setPlatform } from '../../platform/platform.ts';
import { STORE_UNAVAILABLE, StoreUnavailableError } from '../../platform/training-store/engine.ts';
import { type TestDevice, webDevice } from '../../platform/training-store/test-devices.ts';
import { fakePlatform } from '../../test-support/fake-platform.ts';
import { studentStore } from '../device-data/device-data.ts';
import { drawSetLog, type LoggedExercise } from './set-log.ts';
import { CHECK_VALUES } from './set-log-view.ts';
import { allSets, logSet } from './training-log.ts';

const TODAY = new Date(2026, 2, 10, 18, 30).getTime();
const YESTERDAY = new Date(2026, 2, 9, 19, 0).getTime();
const BENCH: LoggedExercise = {
  workout: { id: 31, label: 'Segunda-feira / Treino A' },
  exercise: { id: 101, scheduleId: 9101, name: 'Supino reto' },
};
const PLAN = [
  { Count: 12, Kg: 20 },
  { Count: 10, Kg: '22,5' },
  { Count: 8, Kg: 'Peso corporal' },
];

let device: TestDevice;
let area: HTMLElement;
const store = async () => studentStore(await device.open(), { gymId: '16', userId: '7' });

beforeEach(() => {
  resetGlobal();
  _global.academyid = 16;
  _global.user.data = { id: 7 };
  device = webDevice();
  const phone = fakePlatform();
  phone.trainingStore = () => device.open();
  setPlatform(phone);
  document.body.replaceChildren();
  area = document.createElement('div');
  document.body.append(area);
});

const row = (position: number) =>
  area.querySelectorAll<HTMLElement>('.set-log-row')[position - 1] as HTMLElement;
const done = (position: number) =>
  row(position).querySelector<HTMLButtonElement>('.set-log-done') as HTMLButtonElement;
const input = (position: number, what: 'reps' | 'load') =>
  document.getElementById(`set-log-${position}-${what}`) as HTMLInputElement;
const shown = (position: number) => [
  input(position, 'reps').value,
  input(position, 'load').value,
  done(position).getAttribute('aria-pressed'),
];
const tap = (position: number, name: string) =>
  (row(position).querySelector(`button[aria-label="${name}"]`) as HTMLButtonElement).click();

/** The rows drawn and the store read: the "Feito" buttons answer. */
async function drawn(plan: unknown[] = PLAN, at = TODAY): Promise<void> {
  drawSetLog(area, plan, BENCH, () => at);
  await vi.waitFor(() => expect(done(1).disabled).toBe(false));
}

const kept = async () =>
  (await allSets(await store())).map((s) => [
    s.position,
    s.done.reps,
    s.done.load,
    s.planned.count,
    s.planned.kg,
  ]);

describe('the log beside the sets', () => {
  it('fills each set from the plan; a load that is no number is left to type', async () => {
    await drawn([...PLAN, { Count: '10-12', Kg: 30 }]);
    expect([1, 2, 3, 4].map(shown)).toEqual([
      ['12', '20', 'false'],
      ['10', '22,5', 'false'],
      ['8', '', 'false'],
      ['', '30', 'false'],
    ]);
    // a kilo under a bar's weight, the smallest pair of plates from 20 kg on
    expect(row(1).querySelector('[aria-label^="Mais"][aria-label$="kg"]')?.getAttribute('aria-label')).toBe(
      'Mais 2,5 kg',
    );
    expect(row(3).querySelector('[aria-label^="Mais"][aria-label$="kg"]')?.getAttribute('aria-label')).toBe(
      'Mais 1 kg',
    );
    expect(input(1, 'reps').inputMode).toBe('numeric');
    expect(input(1, 'load').inputMode).toBe('decimal');
  });

  it('keeps what was done beside what was planned, and shows it again on the next visit', async () => {
    await drawn();
    tap(1, 'Mais uma repetição');
    tap(2, 'Menos 2,5 kg');
    done(1).click();
    done(2).click();
    // a body-weight set with its load left empty
    done(3).click();
    await vi.waitFor(async () => expect(await kept()).toHaveLength(3));
    expect(await kept()).toEqual([
      [1, 13, 20, 12, 20],
      [2, 10, 20, 10, '22,5'],
      [3, 8, null, 8, 'Peso corporal'],
    ]);
    const [first] = await allSets(await store());
    expect(first).toMatchObject({
      at: TODAY,
      workout: { id: '31', label: 'Segunda-feira / Treino A' },
      exercise: { id: '101', scheduleId: '9101', name: 'Supino reto' },
    });

    area.replaceChildren();
    await drawn();
    expect([1, 2, 3].map(shown)).toEqual([
      ['13', '20', 'true'],
      ['10', '20', 'true'],
      ['8', '', 'true'],
    ]);
  });

  it('corrects a marked set when its values change, and takes it back when released', async () => {
    await drawn();
    done(1).click();
    input(1, 'reps').value = '11';
    input(1, 'reps').dispatchEvent(new Event('change'));
    await vi.waitFor(async () => expect(await kept()).toEqual([[1, 11, 20, 12, 20]]));
    // released at once after a mark: the two reach the store in the order made
    done(2).click();
    done(2).click();
    done(1).click();
    await vi.waitFor(async () => expect(await kept()).toEqual([]));
    expect(shown(1)).toEqual(['11', '20', 'false']);
  });

  it.each([
    ['no repetitions', '', '20'],
    ['a load that is no number', '12', 'vinte'],
    ['a negative load', '12', '-5'],
  ])('refuses %s: the row says so and nothing is kept', async (_n, reps, load) => {
    await drawn();
    input(1, 'reps').value = reps;
    input(1, 'load').value = load;
    done(1).click();
    expect(done(1).getAttribute('aria-pressed')).toBe('false');
    const warning = row(1).querySelector('.field-note') as HTMLElement;
    expect([warning.hidden, warning.textContent]).toEqual([false, CHECK_VALUES]);
    expect(input(1, 'reps').getAttribute('aria-invalid')).toBe('true');
    expect(input(1, 'load').getAttribute('aria-describedby')).toBe(warning.id);
    await drawn();
    expect(await kept()).toEqual([]);
  });

  it('shows last time beside each set, from the latest earlier day', async () => {
    const s = await store();
    const set = (position: number, reps: number, load: number | null, at: number) =>
      logSet(
        s,
        { workout: { id: 31 }, exercise: { id: 101 }, position, planned: {}, done: { reps, load } },
        at,
      );
    await set(1, 12, 20, YESTERDAY - 86_400_000);
    await set(1, 12, 22.5, YESTERDAY);
    await set(2, 10, null, YESTERDAY + 60_000);
    // marked earlier today: today's, not last time
    await set(1, 9, 30, TODAY - 3_600_000);
    await drawn();
    const lines = [1, 2, 3].map((p) => row(p).querySelector('.set-log-last')?.textContent);
    expect(lines).toEqual(['Última vez: 12 × 22,5', 'Última vez: 10', '']);
    expect(shown(1)).toEqual(['9', '30', 'true']);
  });

  it('without a store on the device, says so and leaves "Feito" waiting', async () => {
    const phone = fakePlatform();
    phone.trainingStore = () => Promise.reject(new StoreUnavailableError());
    setPlatform(phone);
    drawSetLog(area, PLAN, BENCH, () => TODAY);
    const note = area.querySelector('.set-log-note') as HTMLElement;
    await vi.waitFor(() => expect(note.textContent).toBe(STORE_UNAVAILABLE));
    expect(done(1).disabled).toBe(true);
  });

  it('keeps the sets of an exercise reopened with no workout known (a rest restored at start-up)', async () => {
    drawSetLog(area, PLAN, { ...BENCH, workout: { id: undefined, label: '' } }, () => TODAY);
    await vi.waitFor(() => expect(done(1).disabled).toBe(false));
    done(1).click();
    await vi.waitFor(async () => expect(await kept()).toHaveLength(1));
    expect((await allSets(await store()))[0]?.workout).toEqual({ id: '0', label: '' });
  });

  it('draws nothing for a plan of absent sets, and numbers the others by their place', async () => {
    drawSetLog(area, [null, 'x'], BENCH, () => TODAY);
    expect([area.hidden, area.childElementCount]).toEqual([true, 0]);
    await drawn([null, { Count: 12, Kg: 20 }]);
    expect(area.querySelector('.set-log-name')?.textContent).toBe('Série 2');
  });
});
