import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { detailScreen, detailsSection, linesSection, priceSection } from '../../general/screen-kit.ts';
import { selectsId } from '../../general/selection.ts';

export const academyPlan = readPage({
  ui: detailScreen({
    name: 'academyPlan',
    endpoint: 'AcademyPlan',
    missing: 'Nenhum dado cadastrado para este plano!',
    failure: 'Ocorreu um erro no servidor ao obter o plano: ',
    sections: (plan) => [
      detailsSection(plan),
      priceSection(plan, true),
      linesSection('Atividades inclusas', plan.Activities),
    ],
  }),
  selection: selectsId('planid'),
  query: { planid: 'planid', academyid: GYM },
  back: () => enterPage('page-academyPlans'),
  home: toGymMenu,
});
