import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { detailScreen, detailsSection } from '../../general/screen-kit.ts';
import { selectsId } from '../../general/selection.ts';

export const catalogDiet = readPage({
  ui: detailScreen({
    name: 'catalogDiet',
    endpoint: 'catalogdiet',
    missing: 'Nenhum dado cadastrado para esta dieta!',
    failure: 'Ocorreu um erro no servidor ao obter a dieta: ',
    sections: (diet) => [detailsSection(diet)],
  }),
  selection: selectsId('dietid'),
  query: { dietid: 'dietid', academyid: GYM },
  back: () => enterPage('page-catalogDiets', -1),
  home: toGymMenu,
});
