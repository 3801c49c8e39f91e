import { contentArea } from '../../general/widgets.ts';

export function catalogDiets_BuildPage(content: HTMLElement): void {
  content.append(contentArea('catalogDiets-content'));
}
