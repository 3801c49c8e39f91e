import { contentArea } from '../../general/widgets.ts';

export function catalogExercises_BuildPage(content: HTMLElement): void {
  content.append(contentArea('catalogExercises-content'));
}
