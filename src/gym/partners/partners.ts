import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toStudentMenu } from '../../general/read-page.ts';
import { listScreen } from '../../general/screen-kit.ts';

export const partners = readPage({
  ui: listScreen({
    name: 'partners',
    endpoint: 'partners',
    shape: 'cards',
    empty: 'Nenhum parceiro cadastrado!',
    failure: 'Ocorreu um erro no servidor ao obter os parceiros: ',
    open: (partner) => enterPage('page-partner', partner.Id),
  }),
  title: 'Parceiros',
  titleId: 'partners-title',
  query: { academyid: GYM },
  home: toStudentMenu,
});
