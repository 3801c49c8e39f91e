import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';

export const catalogExercises_Screen = listScreen({
  name: 'catalogExercises',
  endpoint: 'CatalogExercises',
  shape: 'cards',
  empty: 'Nenhum resultado disponível para este exercício!',
  failure: 'Ocorreu um erro no servidor ao obter os resultados para este exercicios: ',
  carriedTitle: () => _global.catalogexercisessubcategorytitle,
  open: (exercise) => enterPage('page-exerciseVideo', exercise.Id, 'catalogExercises'),
});

export const {
  build: catalogExercises_BuildPage,
  setMessage: catalogExercises_SetMessage,
  setTitle: catalogExercises_SetTitle,
  setup: catalogExercises_SetupUI,
  success: catalogExercises_GetExercisesSuccess,
  error: catalogExercises_GetExercisesError,
} = catalogExercises_Screen;
