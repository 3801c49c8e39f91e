import type { Workout } from '../../core/contract.ts';
import { _global } from '../../core/global.ts';
import {
  asList,
  type Fields,
  fields,
  isOne,
  isRecord,
  nonEmpty,
  present,
  text,
  type Untrusted,
} from '../../core/reply.ts';
import { afterNextPaint } from '../../general/idle.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toStudentMenu, USER } from '../../general/read-page.ts';
import { askTheFrontDesk, readScreen } from '../../general/screen-kit.ts';
import { IGNORED_SELECTION } from '../../general/selection.ts';
import { byId, el } from '../../general/widgets/dom.ts';
import { alternatingEntryNodes, type Entry, entryList } from '../../general/widgets/entries.ts';
import { contentArea } from '../../general/widgets/messages.ts';
import { fillProgressively } from '../../general/widgets/progressive-fill.ts';
import { rowTaps } from '../../general/widgets/row-taps.ts';
import { type DayWorkout, rememberWorkoutDays } from '../todays-workout.ts';
import { weekdayNamed } from './weekday.ts';

const PERCENTAGE = 'studentWorkoutSchedule-percentage';
const CONTENT = 'studentWorkoutSchedule-content';

/** "WeekDay / Label", either alone when the other is empty. */
function workoutLabel(workout: Fields<Workout>): string {
  const day = nonEmpty(workout.WeekDay);
  const label = nonEmpty(workout.Label);
  if (day && label) return `${text(workout.WeekDay)} / ${text(workout.Label)}`;
  return day ? text(workout.WeekDay) : label ? text(workout.Label) : '';
}

/** The day a workout is for: named by its day label, else by its own label. */
function dayOf(workout: Fields<Workout>): number | null {
  return weekdayNamed(text(workout.WeekDay)) ?? weekdayNamed(text(workout.Label));
}

/**
 * Rest days are dimmed and inert, and do not advance the alternation. The entry of today's
 * weekday is marked, when the labels name their days.
 */
function workoutEntry(workout: Untrusted<Workout>, today: number): Entry | null {
  if (!isRecord(workout)) return null;
  const label = workoutLabel(workout);
  const current = dayOf(workout) === today;
  if (isOne(workout.IsRest)) return { label, dimmed: true, today: current };
  const open = () => {
    _global.workoutlabel = label;
    enterPage('page-studentExercises', workout.Id);
  };
  return { label, onTap: open, today: current };
}

/**
 * The first workout (not a rest day) naming each day of the week, for the student menu, which
 * offers the first one of today: a week has seven, however long the schedule.
 */
function namedDays(workouts: readonly Untrusted<Workout>[]): DayWorkout[] {
  const days: DayWorkout[] = [];
  const seen = new Set<number>();
  for (const w of workouts) {
    if (!isRecord(w) || isOne(w.IsRest)) continue;
    const day = dayOf(w);
    if (day === null || seen.has(day)) continue;
    seen.add(day);
    days.push({ day, id: w.Id, label: nonEmpty(w.Label) ? text(w.Label) : workoutLabel(w) });
    if (seen.size === 7) break;
  }
  return days;
}

export const studentWorkoutSchedule = readPage({
  ui: readScreen({
    name: 'studentWorkoutSchedule',
    endpoint: 'workoutschedule',
    // the progress area stays empty: the schedule shows no progress figure
    build: (content) => content.append(el('div', { id: PERCENTAGE }), contentArea(CONTENT)),
    failure: 'Ocorreu um erro no servidor ao obter o treino: ',
    nextSteps: {
      'Nenhum treino disponível!': askTheFrontDesk(
        'Peça o seu treino ao seu professor ou na recepção da academia.',
      ),
    },
    draw: (reply) => {
      const given = fields(reply).Workouts;
      const workouts = asList(given);
      if (!present(given) || workouts?.length === 0) return 'Nenhum treino disponível!';
      if (!workouts) return 'Erro no servidor ao obter o treino!';
      byId(PERCENTAGE).replaceChildren();
      const list = entryList([]);
      byId(CONTENT).replaceChildren(list);
      const today = new Date().getDay();
      fillProgressively(
        list,
        alternatingEntryNodes(workouts, (w) => workoutEntry(w, today), rowTaps(list)),
        { count: workouts.length },
      );
      // a scan of every label: after the first rows are drawn, not before
      afterNextPaint(() => rememberWorkoutDays(namedDays(workouts)));
      return undefined;
    },
  }),
  title: 'Meus Treinos',
  // the schedule keeps no selection: what the exercises screen passes back (-1) is ignored
  selection: IGNORED_SELECTION,
  query: { userid: USER, academyid: GYM },
  home: toStudentMenu,
});
