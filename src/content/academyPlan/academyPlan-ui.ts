import { contentArea } from '../../general/widgets.ts';

export function academyPlan_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyPlan-content'));
}
