import { GYM, NO_SELECTION, readPage, toGymMenu } from '../../general/read-page.ts';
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
