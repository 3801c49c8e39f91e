import { contentArea } from '../../general/widgets.ts';

export function academyActivities_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyActivities-content'));
}
