import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { catalogExercisesCategories_BuildPage } from './catalogExercisesCategories-ui.ts';

export function catalogExercisesCategories_Goto(): void {
  general_ChangeToPage('page-catalogExercisesCategories', true, true);
}

export const catalogExercisesCategories_Page: PageDefinition = {
  name: 'page-catalogExercisesCategories',
  title: 'Livro de Exercícios',
  home: () => academyMain_Goto(),
  build: catalogExercisesCategories_BuildPage,
};
