import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId } from '../../general/selection.ts';
import { academyId } from '../../user/profile.ts';
import { catalogDiet_BuildPage, catalogDiet_SetupUI } from './catalogDiet-ui.ts';

export function catalogDiet_Goto(dietid?: unknown): void {
  _global.dietid = selectId(dietid, _global.dietid);
  general_ChangeToPage('page-catalogDiet', true, true);
}

export function catalogDiet_GetDiet(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  requestJson(
    'catalogdiet',
    [
      ['dietid', _global.dietid],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const catalogDiet_Page = definePage({
  name: 'page-catalogDiet',
  enter: catalogDiet_Goto,
  title: 'Carregando...',
  titleId: 'catalogDiet-title',
  back: () => {
    enterPage('page-catalogDiets', -1);
  },
  home: () => {
    enterPage('page-academyMain');
  },
  build: catalogDiet_BuildPage,
  beforeShow: () => {
    catalogDiet_SetupUI();
    writeAccessLog('catalogDiet', _global.dietid);
  },
});
