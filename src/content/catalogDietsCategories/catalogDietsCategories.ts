import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { listScreen } from '../../general/screen-kit.ts';

export const catalogDietsCategories = readPage({
  ui: listScreen({
    name: 'catalogDietsCategories',
    endpoint: 'catalogDietsCategories',
    shape: 'entries',
    empty: 'Nenhuma dieta ou receita disponível!',
    failure: 'Ocorreu um erro no servidor ao obter as categorias de dieta e receitas: ',
    open: (category) => enterPage('page-catalogDiets', category.Id, text(category.Name)),
  }),
  title: 'Dietas e Receitas',
  query: { academyid: GYM },
  home: toGymMenu,
});
