import { contentArea } from '../../general/widgets.ts';

export function studentExercise_BuildPage(content: HTMLElement): void {
  content.append(contentArea('studentExercise-content'));
}
