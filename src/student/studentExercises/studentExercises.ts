import type { WorkoutCategory, WorkoutExercise } from '../../core/contract.ts';
import { _global } from '../../core/global.ts';
import {
  asList,
  type Fields,
  fields,
  isOff,
  isRecord,
  nonEmpty,
  present,
  recordsOf,
  text,
  type Untrusted,
} from '../../core/reply.ts';
import { shareGymPost, shareLink } from '../../facebook_ext/share.ts';
import { countDoneToday } from '../../features/training-log/member-log.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toStudentMenu, USER } from '../../general/read-page.ts';
import { readScreen } from '../../general/screen-kit.ts';
import { selectsId } from '../../general/selection.ts';
import { button, byId, el } from '../../general/widgets/dom.ts';
import { alternatingEntries, type Entry, entryList } from '../../general/widgets/entries.ts';
import { contentArea } from '../../general/widgets/messages.ts';
import { section } from '../../general/widgets/sections.ts';
import { academy, academyId, userId } from '../../user/profile.ts';

const SHARE = 'studentExercises-share';
const CONTENT = 'studentExercises-content';
const OBS = 'studentExercises-obs';
const TODAY = 'studentExercises-today';

/** The exercises' own ids, each once. */
function exerciseIds(categories: readonly unknown[]): string[] {
  const ids = new Set<string>();
  for (const c of categories) {
    if (!isRecord(c) || !Array.isArray(c.Exercises)) continue;
    for (const e of c.Exercises) if (isRecord(e) && nonEmpty(e.Id)) ids.add(text(e.Id));
  }
  return [...ids];
}

/** The day's progress over the list; its line is kept while the count is on its way. */
function showDoneToday(categories: readonly unknown[] | null): void {
  const line = byId(TODAY);
  const ids = categories ? exerciseIds(categories) : [];
  line.hidden = ids.length === 0;
  line.textContent = ' ';
  if (ids.length > 0)
    countDoneToday(_global.workoutid, ids, (count) => {
      line.textContent = count;
    });
}

function exerciseEntry(exercise: Untrusted<WorkoutExercise>): Entry | null {
  if (!isRecord(exercise)) return null;
  return {
    label: `${text(exercise.Order)}º - ${text(exercise.Name)}`,
    onTap: () => enterPage('page-studentExercise', exercise.ScheduleExerciseId, exercise.Id),
  };
}

/** The heading when the category has a name; the entries, alternating afresh, when it has exercises. */
function category(record: Fields<WorkoutCategory>): HTMLElement {
  const list = asList(record.Exercises);
  const exercises = list ? [entryList(alternatingEntries(list, exerciseEntry))] : [];
  if (nonEmpty(record.Name)) return section(text(record.Name), exercises);
  return el('div', { className: 'untitled' }, exercises);
}

function showObs(obs: unknown): void {
  const area = byId(OBS);
  if (nonEmpty(obs)) area.replaceChildren(section('Observações', text(obs)));
  else area.replaceChildren();
}

/** The share button, unless the gym's switch is off. */
export function showShareButton(toggleTo: unknown): void {
  byId(SHARE).hidden = isOff(toggleTo);
}

/** The share button's action: the workout on the student's Facebook feed. */
export function shareWorkout(): void {
  shareGymPost((gym) => ({
    title: 'Confiram meu treino de hoje!',
    link: shareLink('workout', [academyId(), userId(), _global.workoutid]),
    picture: gym.Facebook_ShareWorkout_Image,
    logAs: 'share_exercises',
    shared: 'Seu treino foi compartilhado com sucesso!',
    notShared: 'Seu treino não foi compartilhado!',
  }));
}

export const studentExercises = readPage({
  ui: readScreen({
    name: 'studentExercises',
    endpoint: 'exercises',
    build: (content) => {
      const share = button(
        { label: 'Compartilhar Treino', id: SHARE, className: 'btn btn--full share-button' },
        shareWorkout,
      );
      share.hidden = true;
      const today = el('p', { id: TODAY, className: 'done-today' });
      today.hidden = true;
      content.append(share, today, contentArea(CONTENT), el('div', { id: OBS }));
    },
    failure: 'Ocorreu um erro no servidor ao obter os exercicios: ',
    nextSteps: {
      'Nenhum exercício disponível!': { hint: 'Peça ao seu professor os exercícios deste treino.' },
    },
    failed: () => {
      showObs(undefined);
      showDoneToday(null);
    },
    draw: (reply) => {
      const exercises = fields(reply);
      const given = exercises.Categories;
      const categories = asList(given);
      if (!present(given) || categories?.length === 0) {
        showObs(undefined);
        showDoneToday(null);
        return 'Nenhum exercício disponível!';
      }
      if (!categories) {
        showObs(undefined);
        showDoneToday(null);
        return 'Erro no servidor ao obter os exercicios!';
      }
      showShareButton(academy().Facebook_EnableFeed);
      byId(CONTENT).replaceChildren(...recordsOf(categories).map(category));
      showObs(exercises.Obs);
      showDoneToday(categories);
      return undefined;
    },
  }),
  title: 'Séries',
  selection: selectsId('workoutid'),
  query: { userid: USER, workoutid: 'workoutid', academyid: GYM },
  back: () => enterPage('page-studentWorkoutSchedule', -1),
  home: toStudentMenu,
});
