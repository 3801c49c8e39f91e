import { contentArea } from '../../general/widgets.ts';

export function academyInfo_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academyInfo-content'));
}
