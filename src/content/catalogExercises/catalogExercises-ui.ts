import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { catalogExercises_GetExercises } from './catalogExercises-controller.ts';

const screen = listScreen({
  name: 'catalogExercises',
  shape: 'cards',
  empty: 'Nenhum resultado disponível para este exercício!',
  failure: 'Ocorreu um erro no servidor ao obter os resultados para este exercicios: ',
  carriedTitle: () => _global.catalogexercisessubcategorytitle,
  open: (exercise) => enterPage('page-exerciseVideo', exercise.Id, 'catalogExercises'),
});

export function catalogExercises_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function catalogExercises_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function catalogExercises_SetTitle(title: string): void {
  screen.setTitle(title);
}

export function catalogExercises_SetupUI(): void {
  screen.loading();
  catalogExercises_GetExercises(catalogExercises_GetExercisesSuccess, catalogExercises_GetExercisesError);
}

export function catalogExercises_GetExercisesSuccess(data: unknown): void {
  screen.success(data);
}

export function catalogExercises_GetExercisesError(failure: string): void {
  screen.error(failure);
}
