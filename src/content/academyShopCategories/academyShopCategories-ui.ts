import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { askTheFrontDesk, listScreen } from '../../general/screen-kit.ts';

export const academyShopCategories_Screen = listScreen({
  name: 'academyShopCategories',
  endpoint: 'academyShopCategories',
  shape: 'entries',
  empty: 'Nenhuma resultado disponível!',
  whenEmpty: askTheFrontDesk('Para saber dos produtos e serviços, fale com a recepção da academia.'),
  failure: 'Ocorreu um erro no servidor ao obter os dados: ',
  open: (category) => enterPage('page-academyShopItems', category.Id, text(category.Name)),
});

export const {
  build: academyShopCategories_BuildPage,
  setMessage: academyShopCategories_SetMessage,
  setup: academyShopCategories_SetupUI,
  success: academyShopCategories_GetCategoriesSuccess,
  error: academyShopCategories_GetCategoriesError,
} = academyShopCategories_Screen;
