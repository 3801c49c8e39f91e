import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { selectsIdAndTitle } from '../../general/selection.ts';
import { catalogExercises_Screen } from './catalogExercises-ui.ts';

const page = readPage({
  screen: 'catalogExercises',
  selection: selectsIdAndTitle('catalogexercisessubcategoryid', 'catalogexercisessubcategorytitle'),
  endpoint: 'CatalogExercises',
  query: {
    categoryid: 'catalogexercisescategoryid',
    subcategoryid: 'catalogexercisessubcategoryid',
    academyid: GYM,
  },
  back: () => enterPage('page-catalogExercisesSubCategories', -1, ''),
  home: toGymMenu,
  ui: catalogExercises_Screen,
});

export const catalogExercises_Goto = page.goto;
export const catalogExercises_GetExercises = page.request;
export const catalogExercises_Page = page.definition;
