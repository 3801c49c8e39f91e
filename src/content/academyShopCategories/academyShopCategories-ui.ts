import { contentArea } from '../../general/widgets.ts';

export function academyShopCategories_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyShopCategories-content'));
}
