import { contentArea } from '../../general/widgets.ts';

export function partner_BuildPage(content: HTMLElement): void {
  content.append(contentArea('partner-content'));
}
