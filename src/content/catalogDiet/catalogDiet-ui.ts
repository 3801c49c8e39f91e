import { contentArea } from '../../general/widgets.ts';

export function catalogDiet_BuildPage(content: HTMLElement): void {
  content.append(contentArea('catalogDiet-content'));
}
