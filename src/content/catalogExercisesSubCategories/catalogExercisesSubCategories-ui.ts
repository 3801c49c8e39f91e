import { contentArea } from '../../general/widgets.ts';

export function catalogExercisesSubCategories_BuildPage(content: HTMLElement): void {
  content.append(contentArea('catalogExercisesSubCategories-content'));
}
