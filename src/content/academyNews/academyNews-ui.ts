import { contentArea } from '../../general/widgets.ts';

export function academyNews_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyNews-content'));
}
