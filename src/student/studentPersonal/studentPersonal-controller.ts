import { GYM, readPage, toStudentMenu, USER } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { studentPersonal_Screen } from './studentPersonal-ui.ts';

const page = readPage({
  screen: 'studentPersonal',
  title: 'Personal Trainer',
  selection: NO_SELECTION,
  endpoint: 'userpersonal',
  query: { userid: USER, academyid: GYM },
  home: toStudentMenu,
  ui: studentPersonal_Screen,
});

export const studentPersonal_Goto = page.goto;
export const studentPersonal_GetPersonal = page.request;
export const studentPersonal_Page = page.definition;
