import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import type { PageDefinition } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { partners_Goto } from '../../gym/partners/partners-controller.ts';
import { studentMain_Goto } from '../../student/studentMain/studentMain-controller.ts';
import { partner_BuildPage } from './partner-ui.ts';

export function partner_Goto(partnerid?: unknown): void {
  _global.partnerid = selectId(partnerid, _global.partnerid);
  general_ChangeToPage('page-partner', true, true);
}

export const partner_Page: PageDefinition = {
  name: 'page-partner',
  title: 'Carregando...',
  titleId: 'partner-title',
  back: () => partners_Goto(),
  home: () => studentMain_Goto(),
  build: partner_BuildPage,
};
