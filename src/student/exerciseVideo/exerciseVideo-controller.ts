import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { exerciseVideo_BuildPage } from './exerciseVideo-ui.ts';

export function exerciseVideo_Goto(exerciseid?: unknown, backpage?: string): void {
  _global.exerciseid = selectId(exerciseid, _global.exerciseid);
  general_ChangeToPage('page-exerciseVideo', true, true);
}

const backTarget: () => void = () => {};
export function exerciseVideo_Back(): void {
  backTarget();
}

export const exerciseVideo_Page: PageDefinition = {
  name: 'page-exerciseVideo',
  title: 'Detalhes',
  back: () => exerciseVideo_Back(),
  home: () => studentMain_Goto(),
  build: exerciseVideo_BuildPage,
};
