import { contentArea } from '../../general/widgets.ts';

export function aboutNavigation_BuildPage(content: HTMLElement): void {
  content.append(contentArea('aboutNavigation-content'));
}
