import { _global } from '../../core/global.ts';
import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { selectsIdAndTitle } from '../../general/selection.ts';

export const catalogExercisesSubCategories = readPage({
  ui: listScreen({
    name: 'catalogExercisesSubCategories',
    endpoint: 'CatalogExercisesSubCategories',
    shape: 'cards',
    empty: 'Nenhum resultado disponível para este exercício!',
    failure: 'Ocorreu um erro no servidor ao obter os resultados para este exercicios: ',
    carriedTitle: () => _global.calogexercisecategorytitle,
    open: (sub) => enterPage('page-catalogExercises', sub.Id, text(sub.Name)),
  }),
  selection: selectsIdAndTitle('catalogexercisescategoryid', 'calogexercisecategorytitle'),
  query: { categoryid: 'catalogexercisescategoryid', academyid: GYM },
  back: () => enterPage('page-catalogExercisesCategories'),
  home: toGymMenu,
});
