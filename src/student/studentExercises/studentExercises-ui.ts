import { contentArea } from '../../general/widgets.ts';

export function studentExercises_BuildPage(content: HTMLElement): void {
  content.append(contentArea('studentExercises-content'));
}
