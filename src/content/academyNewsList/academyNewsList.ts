import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { listScreen } from '../../general/screen-kit.ts';

export const academyNewsList = readPage({
  ui: listScreen({
    name: 'academyNewsList',
    endpoint: 'academyNewsList',
    shape: 'cards',
    empty: 'Nenhuma notícia disponível!',
    failure: 'Ocorreu um erro no servidor ao obter as notícias: ',
    open: (news) => enterPage('page-academyNews', news.Id),
  }),
  title: 'Notícias',
  query: { academyid: GYM },
  home: toGymMenu,
});
