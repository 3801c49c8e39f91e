import { contentArea } from '../../general/widgets.ts';

export function studentPersonal_BuildPage(content: HTMLElement): void {
  content.append(contentArea('studentPersonal-content'));
}
