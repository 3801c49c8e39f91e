import { contentArea } from '../../general/widgets.ts';

export function academySendFriendInvite_BuildPage(content: HTMLElement): void {
  content.append(contentArea('academySendFriendInvite-content'));
}
