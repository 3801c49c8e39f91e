import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { catalogExercisesCategories_Screen } from './catalogExercisesCategories-ui.ts';

const page = readPage({
  screen: 'catalogExercisesCategories',
  title: 'Livro de Exercícios',
  selection: NO_SELECTION,
  endpoint: 'CatalogExercisesCategories',
  query: { academyid: GYM },
  home: toGymMenu,
  ui: catalogExercisesCategories_Screen,
});

export const catalogExercisesCategories_Goto = page.goto;
export const catalogExercisesCategories_GetExercisesCatalog = page.request;
export const catalogExercisesCategories_Page = page.definition;
