import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { catalogDietsCategories_GetDietsCatalog } from './catalogDietsCategories-controller.ts';

const screen = listScreen({
  name: 'catalogDietsCategories',
  shape: 'entries',
  empty: 'Nenhuma dieta ou receita disponível!',
  failure: 'Ocorreu um erro no servidor ao obter as categorias de dieta e receitas: ',
  open: (category) => enterPage('page-catalogDiets', category.Id, text(category.Name)),
});

export function catalogDietsCategories_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function catalogDietsCategories_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function catalogDietsCategories_SetupUI(): void {
  screen.loading();
  catalogDietsCategories_GetDietsCatalog(
    catalogDietsCategories_GetCategoriesSuccess,
    catalogDietsCategories_GetCategoriesError,
  );
}

export function catalogDietsCategories_GetCategoriesSuccess(data: unknown): void {
  screen.success(data);
}

export function catalogDietsCategories_GetCategoriesError(failure: string): void {
  screen.error(failure);
}
