import { detailScreen, detailsSection, priceSection } from '../../general/screen-kit.ts';
import { academyShopItem_GetItem } from './academyShopItem-controller.ts';

const screen = detailScreen({
  name: 'academyShopItem',
  missing: 'Nenhum dado cadastrado para esta item!',
  failure: 'Ocorreu um erro no servidor ao obter o item: ',
  sections: (item) => [priceSection(item, false), detailsSection(item)],
});

export function academyShopItem_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function academyShopItem_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function academyShopItem_SetTitle(title: string): void {
  screen.setTitle(title);
}

export function academyShopItem_SetupUI(): void {
  screen.loading();
  academyShopItem_GetItem(academyShopItem_GetItemSuccess, academyShopItem_GetItemError);
}

export function academyShopItem_GetItemSuccess(data: unknown): void {
  screen.success(data);
}

export function academyShopItem_GetItemError(failure: string): void {
  screen.error(failure);
}
