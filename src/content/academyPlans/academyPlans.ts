import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { askTheFrontDesk, listScreen } from '../../general/screen-kit.ts';

export const academyPlans = readPage({
  ui: listScreen({
    name: 'academyPlans',
    endpoint: 'AcademyPlans',
    shape: 'cards',
    empty: 'Nenhum resultado disponível!',
    whenEmpty: askTheFrontDesk('Para conhecer os planos, fale com a recepção da academia.'),
    failure: 'Ocorreu um erro no servidor ao obter os resultados: ',
    open: (plan) => enterPage('page-academyPlan', plan.Id),
  }),
  title: 'Planos',
  query: { academyid: GYM },
  home: toGymMenu,
});
