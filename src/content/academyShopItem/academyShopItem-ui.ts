import { detailScreen, detailsSection, priceSection } from '../../general/screen-kit.ts';

export const academyShopItem_Screen = detailScreen({
  name: 'academyShopItem',
  endpoint: 'academyShopItem',
  missing: 'Nenhum dado cadastrado para esta item!',
  failure: 'Ocorreu um erro no servidor ao obter o item: ',
  sections: (item) => [priceSection(item, false), detailsSection(item)],
});

export const {
  build: academyShopItem_BuildPage,
  setMessage: academyShopItem_SetMessage,
  setTitle: academyShopItem_SetTitle,
  setup: academyShopItem_SetupUI,
  success: academyShopItem_GetItemSuccess,
  error: academyShopItem_GetItemError,
} = academyShopItem_Screen;
