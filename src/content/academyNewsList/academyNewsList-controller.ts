import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { academyNewsList_Screen } from './academyNewsList-ui.ts';

const page = readPage({
  screen: 'academyNewsList',
  title: 'Notícias',
  selection: NO_SELECTION,
  endpoint: 'academyNewsList',
  query: { academyid: GYM },
  home: toGymMenu,
  ui: academyNewsList_Screen,
});

export const academyNewsList_Goto = page.goto;
export const academyNewsList_GetNews = page.request;
export const academyNewsList_Page = page.definition;
