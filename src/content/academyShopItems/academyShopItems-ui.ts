import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { askTheFrontDesk, listScreen } from '../../general/screen-kit.ts';

export const academyShopItems_Screen = listScreen({
  name: 'academyShopItems',
  endpoint: 'academyShopItems',
  shape: 'cards',
  empty: 'Nenhum resultado disponível!',
  whenEmpty: askTheFrontDesk('Para saber dos produtos e serviços, fale com a recepção da academia.'),
  failure: 'Ocorreu um erro no servidor ao obter os items: ',
  carriedTitle: () => _global.academyshopcategorytitle,
  open: (item) => enterPage('page-academyShopItem', item.Id),
});

export const {
  build: academyShopItems_BuildPage,
  setMessage: academyShopItems_SetMessage,
  setTitle: academyShopItems_SetTitle,
  setup: academyShopItems_SetupUI,
  success: academyShopItems_GetItemsSuccess,
  error: academyShopItems_GetItemsError,
} = academyShopItems_Screen;
