import { contentArea } from '../../general/widgets.ts';

export function studentDiet_BuildPage(content: HTMLElement): void {
  content.append(contentArea('studentDiet-content'));
}
