import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId } from '../../user/profile.ts';
import {
  catalogExercisesCategories_BuildPage,
  catalogExercisesCategories_SetupUI,
} from './catalogExercisesCategories-ui.ts';

export function catalogExercisesCategories_Goto(): void {
  general_ChangeToPage('page-catalogExercisesCategories', true, true);
}

export function catalogExercisesCategories_GetExercisesCatalog(
  successHandler: SuccessHandler,
  errorHandler: ErrorHandler,
): void {
  requestJson('CatalogExercisesCategories', [['academyid', academyId()]], successHandler, errorHandler);
}

export const catalogExercisesCategories_Page = definePage({
  name: 'page-catalogExercisesCategories',
  enter: catalogExercisesCategories_Goto,
  title: 'Livro de Exercícios',
  home: () => {
    enterPage('page-academyMain');
  },
  build: catalogExercisesCategories_BuildPage,
  beforeShow: () => {
    catalogExercisesCategories_SetupUI();
    writeAccessLog('catalogExercisesCategories');
  },
});
