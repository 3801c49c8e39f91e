import { contentArea } from '../../general/widgets.ts';

export function studentEvolution_BuildPage(content: HTMLElement): void {
  content.append(contentArea('studentEvolution-content'));
}
