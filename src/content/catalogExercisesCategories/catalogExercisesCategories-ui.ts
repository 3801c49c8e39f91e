import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';

export const catalogExercisesCategories_Screen = listScreen({
  name: 'catalogExercisesCategories',
  endpoint: 'CatalogExercisesCategories',
  shape: 'entries',
  empty: 'Nenhuma categoria de exercício disponível!',
  failure: 'Ocorreu um erro no servidor ao obter as categorias dos exercicios: ',
  open: (category) => enterPage('page-catalogExercisesSubCategories', category.Id, text(category.Name)),
});

export const {
  build: catalogExercisesCategories_BuildPage,
  setMessage: catalogExercisesCategories_SetMessage,
  setup: catalogExercisesCategories_SetupUI,
  success: catalogExercisesCategories_GetCategoriesSuccess,
  error: catalogExercisesCategories_GetCategoriesError,
} = catalogExercisesCategories_Screen;
