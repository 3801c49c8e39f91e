import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { academyInfo_Screen } from './academyInfo-ui.ts';

const page = readPage({
  screen: 'academyInfo',
  title: 'Informações',
  selection: NO_SELECTION,
  endpoint: 'academyinfo',
  query: { academyid: GYM },
  home: toGymMenu,
  ui: academyInfo_Screen,
});

export const academyInfo_Goto = page.goto;
export const academyInfo_GetInfo = page.request;
export const academyInfo_Page = page.definition;
