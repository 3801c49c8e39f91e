import { catalogExercisesCategories_Goto } from '../../content/catalogExercisesCategories/catalogExercisesCategories-controller.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { selectId, selectTitle } from '../../general/selection.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { catalogExercisesSubCategories_BuildPage } from './catalogExercisesSubCategories-ui.ts';

export function catalogExercisesSubCategories_Goto(categoryid?: unknown, title?: string): void {
  _global.catalogexercisescategoryid = selectId(categoryid, _global.catalogexercisescategoryid);
  _global.calogexercisecategorytitle = selectTitle(title, _global.calogexercisecategorytitle);
  general_ChangeToPage('page-catalogExercisesSubCategories', true, true);
}

export const catalogExercisesSubCategories_Page: PageDefinition = {
  name: 'page-catalogExercisesSubCategories',
  title: 'Carregando...',
  titleId: 'catalogExercisesSubCategories-title',
  back: () => catalogExercisesCategories_Goto(),
  home: () => academyMain_Goto(),
  build: catalogExercisesSubCategories_BuildPage,
};
