import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { academyMain_Goto } from '../../gym/academyMain/academyMain-controller.ts';
import { academySendMessage_BuildPage } from './academySendMessage-ui.ts';

export function academySendMessage_Goto(): void {
  general_ChangeToPage('page-academySendMessage', true, true);
}

export const academySendMessage_Page: PageDefinition = {
  name: 'page-academySendMessage',
  title: 'Críticas ou Sugestões',
  home: () => academyMain_Goto(),
  build: academySendMessage_BuildPage,
};
