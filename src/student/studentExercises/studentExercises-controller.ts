import { _global } from '../../core/global.ts';
import { shareGymPost, shareLink } from '../../facebook_ext/share.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toStudentMenu, USER } from '../../general/read-page.ts';
import { selectsId } from '../../general/selection.ts';
import { academyId, userId } from '../../user/profile.ts';
import { studentExercises_Screen } from './studentExercises-ui.ts';

/** The share button's action: the workout on the student's Facebook feed. */
export function studentExercises_Feed(): void {
  shareGymPost((gym) => ({
    title: 'Confiram meu treino de hoje!',
    link: shareLink('workout', [academyId(), userId(), _global.workoutid]),
    picture: gym.Facebook_ShareWorkout_Image,
    logAs: 'share_exercises',
    shared: 'Seu treino foi compartilhado com sucesso!',
    notShared: 'Seu treino não foi compartilhado!',
  }));
}

const page = readPage({
  screen: 'studentExercises',
  title: 'Séries',
  selection: selectsId('workoutid'),
  endpoint: 'exercises',
  query: { userid: USER, workoutid: 'workoutid', academyid: GYM },
  back: () => enterPage('page-studentWorkoutSchedule', -1),
  home: toStudentMenu,
  ui: studentExercises_Screen,
});

export const studentExercises_Goto = page.goto;
export const studentExercises_GetExercises = page.request;
export const studentExercises_Page = page.definition;
