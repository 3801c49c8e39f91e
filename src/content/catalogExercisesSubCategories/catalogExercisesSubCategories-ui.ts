import { _global } from '../../core/global.ts';
import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';

export const catalogExercisesSubCategories_Screen = listScreen({
  name: 'catalogExercisesSubCategories',
  endpoint: 'CatalogExercisesSubCategories',
  shape: 'cards',
  empty: 'Nenhum resultado disponível para este exercício!',
  failure: 'Ocorreu um erro no servidor ao obter os resultados para este exercicios: ',
  carriedTitle: () => _global.calogexercisecategorytitle,
  open: (sub) => enterPage('page-catalogExercises', sub.Id, text(sub.Name)),
});

export const {
  build: catalogExercisesSubCategories_BuildPage,
  setMessage: catalogExercisesSubCategories_SetMessage,
  setTitle: catalogExercisesSubCategories_SetTitle,
  setup: catalogExercisesSubCategories_SetupUI,
  success: catalogExercisesSubCategories_GetSubCategoriesSuccess,
  error: catalogExercisesSubCategories_GetSubCategoriesError,
} = catalogExercisesSubCategories_Screen;
