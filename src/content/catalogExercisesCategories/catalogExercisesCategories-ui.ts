import { contentArea } from '../../general/widgets.ts';

export function catalogExercisesCategories_BuildPage(content: HTMLElement): void {
  content.append(contentArea('catalogExercisesCategories-content'));
}
