import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';

export const catalogDiets_Screen = listScreen({
  name: 'catalogDiets',
  endpoint: 'CatalogDiets',
  shape: 'cards',
  empty: 'Nenhum resultado encontrado!',
  failure: 'Ocorreu um erro no servidor ao obter os resultados para esta categoria de dieta ou receita: ',
  carriedTitle: () => _global.catalogedietscategorytitle,
  open: (diet) => enterPage('page-catalogDiet', diet.Id),
});

export const {
  build: catalogDiets_BuildPage,
  setMessage: catalogDiets_SetMessage,
  setTitle: catalogDiets_SetTitle,
  setup: catalogDiets_SetupUI,
  success: catalogDiets_GetDietsSuccess,
  error: catalogDiets_GetDietsError,
} = catalogDiets_Screen;
