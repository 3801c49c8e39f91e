import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { selectsIdAndTitle } from '../../general/selection.ts';

export const catalogExercises = readPage({
  ui: listScreen({
    name: 'catalogExercises',
    endpoint: 'CatalogExercises',
    shape: 'cards',
    empty: 'Nenhum resultado disponível para este exercício!',
    failure: 'Ocorreu um erro no servidor ao obter os resultados para este exercicios: ',
    carriedTitle: () => _global.catalogexercisessubcategorytitle,
    open: (exercise) => enterPage('page-exerciseVideo', exercise.Id, 'catalogExercises'),
  }),
  selection: selectsIdAndTitle('catalogexercisessubcategoryid', 'catalogexercisessubcategorytitle'),
  query: {
    categoryid: 'catalogexercisescategoryid',
    subcategoryid: 'catalogexercisessubcategoryid',
    academyid: GYM,
  },
  back: () => enterPage('page-catalogExercisesSubCategories', -1, ''),
  home: toGymMenu,
});
