import { contentArea } from '../../general/widgets.ts';

export function academyActivity_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyActivity-content'));
}
