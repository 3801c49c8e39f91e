import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { askTheFrontDesk, listScreen } from '../../general/screen-kit.ts';

export const academyShopCategories = readPage({
  ui: listScreen({
    name: 'academyShopCategories',
    endpoint: 'academyShopCategories',
    shape: 'entries',
    empty: 'Nenhuma resultado disponível!',
    whenEmpty: askTheFrontDesk('Para saber dos produtos e serviços, fale com a recepção da academia.'),
    failure: 'Ocorreu um erro no servidor ao obter os dados: ',
    open: (category) => enterPage('page-academyShopItems', category.Id, text(category.Name)),
  }),
  title: 'Produtos e Serviços',
  query: { academyid: GYM },
  home: toGymMenu,
});
