import { _global } from '../../core/global.ts';
import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { catalogExercisesSubCategories_GetExercises } from './catalogExercisesSubCategories-controller.ts';

const screen = listScreen({
  name: 'catalogExercisesSubCategories',
  shape: 'cards',
  empty: 'Nenhum resultado disponível para este exercício!',
  failure: 'Ocorreu um erro no servidor ao obter os resultados para este exercicios: ',
  carriedTitle: () => _global.calogexercisecategorytitle,
  open: (sub) => enterPage('page-catalogExercises', sub.Id, text(sub.Name)),
});

export function catalogExercisesSubCategories_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function catalogExercisesSubCategories_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function catalogExercisesSubCategories_SetTitle(title: string): void {
  screen.setTitle(title);
}

export function catalogExercisesSubCategories_SetupUI(): void {
  screen.loading();
  catalogExercisesSubCategories_GetExercises(
    catalogExercisesSubCategories_GetSubCategoriesSuccess,
    catalogExercisesSubCategories_GetSubCategoriesError,
  );
}

export function catalogExercisesSubCategories_GetSubCategoriesSuccess(data: unknown): void {
  screen.success(data);
}

export function catalogExercisesSubCategories_GetSubCategoriesError(failure: string): void {
  screen.error(failure);
}
