import { contentArea } from '../../general/widgets.ts';

export function academyNewsList_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyNewsList-content'));
}
