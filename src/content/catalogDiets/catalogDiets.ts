import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { selectsIdAndTitle } from '../../general/selection.ts';

export const catalogDiets = readPage({
  ui: listScreen({
    name: 'catalogDiets',
    endpoint: 'CatalogDiets',
    shape: 'cards',
    empty: 'Nenhum resultado encontrado!',
    failure: 'Ocorreu um erro no servidor ao obter os resultados para esta categoria de dieta ou receita: ',
    carriedTitle: () => _global.catalogedietscategorytitle,
    open: (diet) => enterPage('page-catalogDiet', diet.Id),
  }),
  selection: selectsIdAndTitle('catalogdietscategoryid', 'catalogedietscategorytitle'),
  query: { categoryid: 'catalogdietscategoryid', academyid: GYM },
  back: () => enterPage('page-catalogDietsCategories'),
  home: toGymMenu,
});
