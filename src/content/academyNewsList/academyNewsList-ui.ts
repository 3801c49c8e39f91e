import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';

export const academyNewsList_Screen = listScreen({
  name: 'academyNewsList',
  endpoint: 'academyNewsList',
  shape: 'cards',
  empty: 'Nenhuma notícia disponível!',
  failure: 'Ocorreu um erro no servidor ao obter as notícias: ',
  open: (news) => enterPage('page-academyNews', news.Id),
});

export const {
  build: academyNewsList_BuildPage,
  setMessage: academyNewsList_SetMessage,
  setup: academyNewsList_SetupUI,
  success: academyNewsList_GetNewsSuccess,
  error: academyNewsList_GetNewsError,
} = academyNewsList_Screen;
