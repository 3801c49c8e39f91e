import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { selectsId } from '../../general/selection.ts';
import { academyNews_Screen } from './academyNews-ui.ts';

const page = readPage({
  screen: 'academyNews',
  selection: selectsId('academynewsid'),
  endpoint: 'academyNews',
  query: { newsid: 'academynewsid', academyid: GYM },
  back: () => enterPage('page-academyNewsList'),
  home: toGymMenu,
  ui: academyNews_Screen,
});

export const academyNews_Goto = page.goto;
export const academyNews_GetNews = page.request;
export const academyNews_Page = page.definition;
