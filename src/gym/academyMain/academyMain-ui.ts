import { contentArea } from '../../general/widgets.ts';

export function academyMain_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyMain-content'));
}
