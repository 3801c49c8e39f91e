import { GYM, readPage, toStudentMenu, USER } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { studentDiet_Screen } from './studentDiet-ui.ts';

const page = readPage({
  screen: 'studentDiet',
  title: 'Alimentação',
  selection: NO_SELECTION,
  endpoint: 'diet',
  query: { userid: USER, academyid: GYM },
  home: toStudentMenu,
  ui: studentDiet_Screen,
});

export const studentDiet_Goto = page.goto;
export const studentDiet_GetDiet = page.request;
export const studentDiet_Page = page.definition;
