import { contentArea } from '../../general/widgets.ts';

export function academyPlans_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyPlans-content'));
}
