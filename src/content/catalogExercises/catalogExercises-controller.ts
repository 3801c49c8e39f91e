import { catalogExercisesSubCategories_Goto } from '../../content/catalogExercisesSubCategories/catalogExercisesSubCategories-controller.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { selectId, selectTitle } from '../../general/selection.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { catalogExercises_BuildPage } from './catalogExercises-ui.ts';

export function catalogExercises_Goto(subcategoryid?: unknown, title?: string): void {
  _global.catalogexercisessubcategoryid = selectId(subcategoryid, _global.catalogexercisessubcategoryid);
  _global.catalogexercisessubcategorytitle = selectTitle(title, _global.catalogexercisessubcategorytitle);
  general_ChangeToPage('page-catalogExercises', true, true);
}

export const catalogExercises_Page: PageDefinition = {
  name: 'page-catalogExercises',
  title: 'Carregando...',
  titleId: 'catalogExercises-title',
  back: () => catalogExercisesSubCategories_Goto(-1, ''),
  home: () => academyMain_Goto(),
  build: catalogExercises_BuildPage,
};
