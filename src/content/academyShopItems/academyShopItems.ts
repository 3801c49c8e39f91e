import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { askTheFrontDesk, listScreen } from '../../general/screen-kit.ts';
import { selectsIdAndTitle } from '../../general/selection.ts';

export const academyShopItems = readPage({
  ui: listScreen({
    name: 'academyShopItems',
    endpoint: 'academyShopItems',
    shape: 'cards',
    empty: 'Nenhum resultado disponível!',
    whenEmpty: askTheFrontDesk('Para saber dos produtos e serviços, fale com a recepção da academia.'),
    failure: 'Ocorreu um erro no servidor ao obter os items: ',
    carriedTitle: () => _global.academyshopcategorytitle,
    open: (item) => enterPage('page-academyShopItem', item.Id),
  }),
  selection: selectsIdAndTitle('academyshopitemscategoryid', 'academyshopcategorytitle'),
  query: { categoryid: 'academyshopitemscategoryid', academyid: GYM },
  back: () => enterPage('page-academyShopCategories'),
  home: toGymMenu,
});
