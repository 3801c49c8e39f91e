import { text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { academyShopCategories_GetCategories } from './academyShopCategories-controller.ts';

const screen = listScreen({
  name: 'academyShopCategories',
  shape: 'entries',
  empty: 'Nenhuma resultado disponível!',
  failure: 'Ocorreu um erro no servidor ao obter os dados: ',
  open: (category) => enterPage('page-academyShopItems', category.Id, text(category.Name)),
});

export function academyShopCategories_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function academyShopCategories_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function academyShopCategories_SetupUI(): void {
  screen.loading();
  academyShopCategories_GetCategories(
    academyShopCategories_GetCategoriesSuccess,
    academyShopCategories_GetCategoriesError,
  );
}

export function academyShopCategories_GetCategoriesSuccess(data: unknown): void {
  screen.success(data);
}

export function academyShopCategories_GetCategoriesError(failure: string): void {
  screen.error(failure);
}
