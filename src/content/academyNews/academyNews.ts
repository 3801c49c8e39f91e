import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { detailScreen, detailsSection } from '../../general/screen-kit.ts';
import { selectsId } from '../../general/selection.ts';

export const academyNews = readPage({
  ui: detailScreen({
    name: 'academyNews',
    endpoint: 'academyNews',
    missing: 'Nenhum dado cadastrado para esta notícia!',
    failure: 'Ocorreu um erro no servidor ao obter a notícia: ',
    sections: (news) => [detailsSection(news)],
  }),
  selection: selectsId('academynewsid'),
  query: { newsid: 'academynewsid', academyid: GYM },
  back: () => enterPage('page-academyNewsList'),
  home: toGymMenu,
});
