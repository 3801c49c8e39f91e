import { contentArea } from '../../general/widgets.ts';

export function index_BuildPage(content: HTMLElement): void {
  content.append(contentArea('index-content'));
}
