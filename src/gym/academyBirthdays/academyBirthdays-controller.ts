import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { academyBirthdays_Screen } from './academyBirthdays-ui.ts';

const page = readPage({
  screen: 'academyBirthdays',
  title: 'Aniversariantes',
  selection: NO_SELECTION,
  endpoint: 'birthdays',
  query: { academyid: GYM },
  home: toGymMenu,
  ui: academyBirthdays_Screen,
});

export const academyBirthdays_Goto = page.goto;
export const academyBirthdays_GetActivities = page.request;
export const academyBirthdays_Page = page.definition;
