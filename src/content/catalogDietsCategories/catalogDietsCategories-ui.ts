import { contentArea } from '../../general/widgets.ts';

export function catalogDietsCategories_BuildPage(content: HTMLElement): void {
  content.append(contentArea('catalogDietsCategories-content'));
}
