import { contentArea } from '../../general/widgets.ts';

export function academyShopItem_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyShopItem-content'));
}
