import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { academyActivities_Goto } from '../../gym/academyActivities/academyActivities-controller.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { academyActivity_BuildPage } from './academyActivity-ui.ts';

export function academyActivity_Goto(activityid?: unknown): void {
  _global.activityid = selectId(activityid, _global.activityid);
  general_ChangeToPage('page-academyActivity', true, true);
}

export const academyActivity_Page: PageDefinition = {
  name: 'page-academyActivity',
  title: 'Carregando...',
  titleId: 'academyActivity-title',
  back: () => academyActivities_Goto(),
  home: () => academyMain_Goto(),
  build: academyActivity_BuildPage,
};
