import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { selectId, selectTitle } from '../../general/selection.ts';
import { academyId } from '../../user/profile.ts';
import { catalogExercises_BuildPage, catalogExercises_SetupUI } from './catalogExercises-ui.ts';

export function catalogExercises_Goto(subcategoryid?: unknown, title?: string): void {
  _global.catalogexercisessubcategoryid = selectId(subcategoryid, _global.catalogexercisessubcategoryid);
  _global.catalogexercisessubcategorytitle = selectTitle(title, _global.catalogexercisessubcategorytitle);
  general_ChangeToPage('page-catalogExercises', true, true);
}

export function catalogExercises_GetExercises(
  successHandler: SuccessHandler,
  errorHandler: ErrorHandler,
): void {
  requestJson(
    'CatalogExercises',
    [
      ['categoryid', _global.catalogexercisescategoryid],
      ['subcategoryid', _global.catalogexercisessubcategoryid],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

export const catalogExercises_Page = definePage({
  name: 'page-catalogExercises',
  enter: catalogExercises_Goto,
  title: 'Carregando...',
  titleId: 'catalogExercises-title',
  back: () => {
    enterPage('page-catalogExercisesSubCategories', -1, '');
  },
  home: () => {
    enterPage('page-academyMain');
  },
  build: catalogExercises_BuildPage,
  beforeShow: () => {
    catalogExercises_SetupUI();
    writeAccessLog('catalogExercises', _global.catalogexercisessubcategoryid);
  },
});
