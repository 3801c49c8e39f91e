import { contentArea } from '../../general/widgets.ts';

export function studentMain_BuildPage(content: HTMLElement): void {
  content.append(contentArea('studentMain-content'));
}
