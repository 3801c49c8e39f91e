import { GYM, readPage, toStudentMenu } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { partners_Screen } from './partners-ui.ts';

const page = readPage({
  screen: 'partners',
  title: 'Parceiros',
  titleId: 'partners-title',
  selection: NO_SELECTION,
  endpoint: 'partners',
  query: { academyid: GYM },
  home: toStudentMenu,
  ui: partners_Screen,
});

export const partners_Goto = page.goto;
export const partners_GetPartners = page.request;
export const partners_Page = page.definition;
