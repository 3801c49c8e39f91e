import { contentArea } from '../../general/widgets.ts';

export function academyActivitiesSchedule_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyActivitiesSchedule-content'));
}
