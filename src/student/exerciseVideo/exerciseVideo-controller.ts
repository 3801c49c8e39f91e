import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { requestJson } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { text } from '../../core/reply.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { academyId } from '../../user/profile.ts';
import {
  exerciseVideo_BuildPage,
  exerciseVideo_ClearVideo,
  exerciseVideo_SetupUI,
} from './exerciseVideo-ui.ts';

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
export function exerciseVideo_Goto(exerciseid?: unknown, backpage?: string): void {
  _global.exerciseid = selectId(exerciseid, _global.exerciseid);
  if (backpage === 'studentExercise' || backpage === 'catalogExercises') backTarget = BACK_TARGETS[backpage]!;
  general_ChangeToPage('page-exerciseVideo', true, true);
}

export function exerciseVideo_Back(): void {
  backTarget();
}

export function exerciseVideo_GetExercise(
  successHandler: (reply: unknown) => void,
  errorHandler: (failure: string) => void,
): void {
  requestJson(
    'exercise',
    [
      ['exerciseid', text(_global.exerciseid)],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const exerciseVideo_Page = definePage({
  name: 'page-exerciseVideo',
  enter: exerciseVideo_Goto,
  title: 'Detalhes',
  back: () => exerciseVideo_Back(),
  home: () => {
    enterPage('page-studentMain');
  },
  build: exerciseVideo_BuildPage,
  beforeShow: () => {
    exerciseVideo_SetupUI();
    writeAccessLog('exerciseVideo', _global.exerciseid);
  },
  // leaving by any button stops the video
  hide: () => exerciseVideo_ClearVideo(),
});
