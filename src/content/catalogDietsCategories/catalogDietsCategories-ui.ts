import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';

export const catalogDietsCategories_Screen = listScreen({
  name: 'catalogDietsCategories',
  endpoint: 'catalogDietsCategories',
  shape: 'entries',
  empty: 'Nenhuma dieta ou receita disponível!',
  failure: 'Ocorreu um erro no servidor ao obter as categorias de dieta e receitas: ',
  open: (category) => enterPage('page-catalogDiets', category.Id, text(category.Name)),
});

export const {
  build: catalogDietsCategories_BuildPage,
  setMessage: catalogDietsCategories_SetMessage,
  setup: catalogDietsCategories_SetupUI,
  success: catalogDietsCategories_GetCategoriesSuccess,
  error: catalogDietsCategories_GetCategoriesError,
} = catalogDietsCategories_Screen;
