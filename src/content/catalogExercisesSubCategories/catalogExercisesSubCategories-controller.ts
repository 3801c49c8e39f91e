import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { selectsIdAndTitle } from '../../general/selection.ts';
import { catalogExercisesSubCategories_Screen } from './catalogExercisesSubCategories-ui.ts';

const page = readPage({
  screen: 'catalogExercisesSubCategories',
  selection: selectsIdAndTitle('catalogexercisescategoryid', 'calogexercisecategorytitle'),
  endpoint: 'CatalogExercisesSubCategories',
  query: { categoryid: 'catalogexercisescategoryid', academyid: GYM },
  back: () => enterPage('page-catalogExercisesCategories'),
  home: toGymMenu,
  ui: catalogExercisesSubCategories_Screen,
});

export const catalogExercisesSubCategories_Goto = page.goto;
export const catalogExercisesSubCategories_GetExercises = page.request;
export const catalogExercisesSubCategories_Page = page.definition;
