import { contentArea } from '../../general/widgets.ts';

export function studentWorkoutSchedule_BuildPage(content: HTMLElement): void {
  content.append(contentArea('studentWorkoutSchedule-content'));
}
