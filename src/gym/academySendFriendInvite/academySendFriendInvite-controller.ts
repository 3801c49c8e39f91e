import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { academySendFriendInvite_BuildPage } from './academySendFriendInvite-ui.ts';

export function academySendFriendInvite_Goto(): void {
  general_ChangeToPage('page-academySendFriendInvite', true, true);
}

export const academySendFriendInvite_Page: PageDefinition = {
  name: 'page-academySendFriendInvite',
  title: 'Convidar Amigo',
  home: () => studentMain_Goto(),
  build: academySendFriendInvite_BuildPage,
};
