import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId } from '../../user/profile.ts';
import {
  catalogDietsCategories_BuildPage,
  catalogDietsCategories_SetupUI,
} from './catalogDietsCategories-ui.ts';

export function catalogDietsCategories_Goto(): void {
  general_ChangeToPage('page-catalogDietsCategories', true, true);
}

export function catalogDietsCategories_GetDietsCatalog(
  successHandler: SuccessHandler,
  errorHandler: ErrorHandler,
): void {
  requestJson('catalogDietsCategories', [['academyid', academyId()]], successHandler, errorHandler);
}

export const catalogDietsCategories_Page = definePage({
  name: 'page-catalogDietsCategories',
  enter: catalogDietsCategories_Goto,
  title: 'Dietas e Receitas',
  home: () => {
    enterPage('page-academyMain');
  },
  build: catalogDietsCategories_BuildPage,
  beforeShow: () => {
    catalogDietsCategories_SetupUI();
    writeAccessLog('catalogDietsCategories');
  },
});
