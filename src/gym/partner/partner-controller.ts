import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { academyId } from '../../user/profile.ts';
import { partner_BuildPage, partner_SetupUI } from './partner-ui.ts';

/** From the list and from the banner of the student menu; the back button always leads to the list. */
export function partner_Goto(partnerid?: unknown): void {
  _global.partnerid = selectId(partnerid, _global.partnerid);
  general_ChangeToPage('page-partner', true, true);
}

export function partner_GetPartner(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson(
    'partner',
    [
      ['partnerid', _global.partnerid],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const partner_Page = definePage({
  name: 'page-partner',
  enter: partner_Goto,
  title: 'Carregando...',
  titleId: 'partner-title',
  back: () => {
    enterPage('page-partners');
  },
  backId: 'partner-backbutton',
  home: () => {
    enterPage('page-studentMain');
  },
  homeId: 'partner-homebutton',
  build: partner_BuildPage,
  beforeShow: () => {
    partner_SetupUI();
    writeAccessLog('partner', _global.partnerid);
  },
});
