import { detailScreen, detailsSection } from '../../general/screen-kit.ts';

export const academyNews_Screen = detailScreen({
  name: 'academyNews',
  endpoint: 'academyNews',
  missing: 'Nenhum dado cadastrado para esta notícia!',
  failure: 'Ocorreu um erro no servidor ao obter a notícia: ',
  sections: (news) => [detailsSection(news)],
});

export const {
  build: academyNews_BuildPage,
  setMessage: academyNews_SetMessage,
  setTitle: academyNews_SetTitle,
  setup: academyNews_SetupUI,
  success: academyNews_GetNewsSuccess,
  error: academyNews_GetNewsError,
} = academyNews_Screen;
