import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toStudentMenu } from '../../general/read-page.ts';
import { type Selection, selectId } from '../../general/selection.ts';
import { exerciseVideo_ClearVideo, exerciseVideo_Screen } from './exerciseVideo-ui.ts';

const BACK_TARGETS: Record<string, () => void> = {
  studentExercise: () => {
    enterPage('page-studentExercise', -1, -1);
  },
  catalogExercises: () => {
    enterPage('page-catalogExercises', -1, '');
  },
};

/**
 * Where the back button returns: the last way in, kept between visits. It belongs to this screen
 * alone, so it is module state rather than a member of `_global`; it starts as the exercise detail.
 */
let backTarget: () => void = BACK_TARGETS.studentExercise!;

/** `backpage` "studentExercise" or "catalogExercises" sets the way back; any other value keeps it. */
const selection: Selection<[exerciseid?: unknown, backpage?: string]> = {
  ids: ['exerciseid'],
  store: (exerciseid, backpage) => {
    _global.exerciseid = selectId(exerciseid, _global.exerciseid);
    if (backpage === 'studentExercise' || backpage === 'catalogExercises')
      backTarget = BACK_TARGETS[backpage]!;
  },
};

export function exerciseVideo_Back(): void {
  backTarget();
}

const page = readPage({
  screen: 'exerciseVideo',
  title: 'Detalhes',
  selection,
  endpoint: 'exercise',
  query: { exerciseid: 'exerciseid', academyid: GYM },
  back: exerciseVideo_Back,
  home: toStudentMenu,
  // leaving by any button stops the video
  hide: exerciseVideo_ClearVideo,
  ui: exerciseVideo_Screen,
});

export const exerciseVideo_Goto = page.goto;
export const exerciseVideo_GetExercise = page.request;
export const exerciseVideo_Page = page.definition;
