import { contentArea } from '../../general/widgets.ts';

export function academySendMessage_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academySendMessage-content'));
}
