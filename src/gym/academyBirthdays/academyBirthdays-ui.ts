import { contentArea } from '../../general/widgets.ts';

export function academyBirthdays_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyBirthdays-content'));
}
