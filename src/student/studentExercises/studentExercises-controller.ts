import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { requestJson } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { present, text } from '../../core/reply.ts';
import { appDescription, shareLink, sharePost } from '../../facebook_ext/share.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { academy, academyId, userId } from '../../user/profile.ts';
import { studentExercises_BuildPage, studentExercises_SetupUI } from './studentExercises-ui.ts';

export function studentExercises_Goto(workoutid?: unknown): void {
  _global.workoutid = selectId(workoutid, _global.workoutid);
  general_ChangeToPage('page-studentExercises', true, true);
}

export function studentExercises_GetExercises(
  successHandler: (reply: unknown) => void,
  errorHandler: (failure: string) => void,
): void {
  requestJson(
    'exercises',
    [
      ['userid', userId()],
      ['workoutid', text(_global.workoutid)],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

/** The share button's action: the workout on the student's Facebook feed. */
export function studentExercises_Feed(): void {
  const gym = academy();
  sharePost({
    title: 'Confiram meu treino de hoje!',
    description: appDescription(gym.Name),
    link: shareLink('workout', [academyId(), userId(), _global.workoutid]),
    picture: present(gym.Facebook_ShareWorkout_Image) ? text(gym.Facebook_ShareWorkout_Image) : '',
    logAs: 'share_exercises',
    shared: 'Seu treino foi compartilhado com sucesso!',
    notShared: 'Seu treino não foi compartilhado!',
  });
}

export const studentExercises_Page = definePage({
  name: 'page-studentExercises',
  enter: studentExercises_Goto,
  title: 'Séries',
  back: () => {
    enterPage('page-studentWorkoutSchedule', -1);
  },
  home: () => {
    enterPage('page-studentMain');
  },
  build: studentExercises_BuildPage,
  beforeShow: () => {
    studentExercises_SetupUI();
    writeAccessLog('studentExercises', _global.workoutid);
  },
});
