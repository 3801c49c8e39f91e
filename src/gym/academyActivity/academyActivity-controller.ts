import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { selectsId } from '../../general/selection.ts';
import { academyActivity_Screen } from './academyActivity-ui.ts';

const page = readPage({
  screen: 'academyActivity',
  selection: selectsId('activityid'),
  endpoint: 'AcademyActivity',
  query: { activityid: 'activityid', academyid: GYM },
  back: () => enterPage('page-academyActivities'),
  home: toGymMenu,
  ui: academyActivity_Screen,
});

export const academyActivity_Goto = page.goto;
export const academyActivity_GetActivity = page.request;
export const academyActivity_Page = page.definition;
