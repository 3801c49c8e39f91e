import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { catalogExercisesCategories_GetExercisesCatalog } from './catalogExercisesCategories-controller.ts';

const screen = listScreen({
  name: 'catalogExercisesCategories',
  shape: 'entries',
  empty: 'Nenhuma categoria de exercício disponível!',
  failure: 'Ocorreu um erro no servidor ao obter as categorias dos exercicios: ',
  open: (category) => enterPage('page-catalogExercisesSubCategories', category.Id, text(category.Name)),
});

export function catalogExercisesCategories_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function catalogExercisesCategories_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function catalogExercisesCategories_SetupUI(): void {
  screen.loading();
  catalogExercisesCategories_GetExercisesCatalog(
    catalogExercisesCategories_GetCategoriesSuccess,
    catalogExercisesCategories_GetCategoriesError,
  );
}

export function catalogExercisesCategories_GetCategoriesSuccess(data: unknown): void {
  screen.success(data);
}

export function catalogExercisesCategories_GetCategoriesError(failure: string): void {
  screen.error(failure);
}
