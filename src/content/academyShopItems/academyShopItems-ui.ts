import { contentArea } from '../../general/widgets.ts';

export function academyShopItems_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyShopItems-content'));
}
