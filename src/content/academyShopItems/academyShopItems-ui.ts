import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { academyShopItems_GetItems } from './academyShopItems-controller.ts';

const screen = listScreen({
  name: 'academyShopItems',
  shape: 'cards',
  empty: 'Nenhum resultado disponível!',
  failure: 'Ocorreu um erro no servidor ao obter os items: ',
  carriedTitle: () => _global.academyshopcategorytitle,
  open: (item) => enterPage('page-academyShopItem', item.Id),
});

export function academyShopItems_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function academyShopItems_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function academyShopItems_SetTitle(title: string): void {
  screen.setTitle(title);
}

export function academyShopItems_SetupUI(): void {
  screen.loading();
  academyShopItems_GetItems(academyShopItems_GetItemsSuccess, academyShopItems_GetItemsError);
}

export function academyShopItems_GetItemsSuccess(data: unknown): void {
  screen.success(data);
}

export function academyShopItems_GetItemsError(failure: string): void {
  screen.error(failure);
}
