import { contentArea } from '../../general/widgets.ts';

export function exerciseVideo_BuildPage(content: HTMLElement): void {
  content.append(contentArea('exerciseVideo-content'));
}
