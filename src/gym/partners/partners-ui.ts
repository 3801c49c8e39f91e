import { contentArea } from '../../general/widgets.ts';

export function partners_BuildPage(content: HTMLElement): void {
  content.append(contentArea('partners-content'));
}
