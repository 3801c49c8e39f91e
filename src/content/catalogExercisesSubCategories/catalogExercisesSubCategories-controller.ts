import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId, selectTitle } from '../../general/selection.ts';
import { academyId } from '../../user/profile.ts';
import {
  catalogExercisesSubCategories_BuildPage,
  catalogExercisesSubCategories_SetupUI,
} from './catalogExercisesSubCategories-ui.ts';

export function catalogExercisesSubCategories_Goto(categoryid?: unknown, title?: string): void {
  _global.catalogexercisescategoryid = selectId(categoryid, _global.catalogexercisescategoryid);
  _global.calogexercisecategorytitle = selectTitle(title, _global.calogexercisecategorytitle);
  general_ChangeToPage('page-catalogExercisesSubCategories', true, true);
}

export function catalogExercisesSubCategories_GetExercises(
  successHandler: SuccessHandler,
  errorHandler: ErrorHandler,
): void {
  requestJson(
    'CatalogExercisesSubCategories',
    [
      ['categoryid', _global.catalogexercisescategoryid],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const catalogExercisesSubCategories_Page = definePage({
  name: 'page-catalogExercisesSubCategories',
  enter: catalogExercisesSubCategories_Goto,
  title: 'Carregando...',
  titleId: 'catalogExercisesSubCategories-title',
  back: () => {
    enterPage('page-catalogExercisesCategories');
  },
  home: () => {
    enterPage('page-academyMain');
  },
  build: catalogExercisesSubCategories_BuildPage,
  beforeShow: () => {
    catalogExercisesSubCategories_SetupUI();
    writeAccessLog('catalogExercisesSubCategories', _global.catalogexercisescategoryid);
  },
});
