import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { listScreen } from '../../general/screen-kit.ts';

export const catalogExercisesCategories = readPage({
  ui: listScreen({
    name: 'catalogExercisesCategories',
    endpoint: 'CatalogExercisesCategories',
    shape: 'entries',
    empty: 'Nenhuma categoria de exercício disponível!',
    failure: 'Ocorreu um erro no servidor ao obter as categorias dos exercicios: ',
    open: (category) => enterPage('page-catalogExercisesSubCategories', category.Id, text(category.Name)),
  }),
  title: 'Livro de Exercícios',
  query: { academyid: GYM },
  home: toGymMenu,
});
