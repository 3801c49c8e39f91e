import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { type ErrorHandler, requestJson, type SuccessHandler } from '../../core/coreapi/webservice.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId } from '../../user/profile.ts';
import {
  academyActivitiesSchedule_BuildPage,
  academyActivitiesSchedule_SetupUI,
} from './academyActivitiesSchedule-ui.ts';

export function academyActivitiesSchedule_Goto(): void {
  general_ChangeToPage('page-academyActivitiesSchedule', true, true);
}

export function academyActivitiesSchedule_GetSchedules(
  successHandler: SuccessHandler,
  errorHandler: ErrorHandler,
): void {
  requestJson('ActivitiesSchedule', [['academyid', academyId()]], successHandler, errorHandler);
}

export const academyActivitiesSchedule_Page = definePage({
  name: 'page-academyActivitiesSchedule',
  enter: academyActivitiesSchedule_Goto,
  title: 'Grade de Horários',
  back: () => {
    enterPage('page-academyActivities');
  },
  build: academyActivitiesSchedule_BuildPage,
  beforeShow: () => {
    academyActivitiesSchedule_SetupUI();
    writeAccessLog('academyActivitiesSchedule');
  },
});
