import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { detailScreen, detailsSection, priceSection } from '../../general/screen-kit.ts';
import { selectsId } from '../../general/selection.ts';

export const academyShopItem = readPage({
  ui: detailScreen({
    name: 'academyShopItem',
    endpoint: 'academyShopItem',
    missing: 'Nenhum dado cadastrado para esta item!',
    failure: 'Ocorreu um erro no servidor ao obter o item: ',
    sections: (item) => [priceSection(item, false), detailsSection(item)],
  }),
  selection: selectsId('academyshopitemid'),
  query: { itemid: 'academyshopitemid', academyid: GYM },
  back: () => enterPage('page-academyShopItems', -1, ''),
  home: toGymMenu,
});
