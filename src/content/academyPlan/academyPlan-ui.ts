import { detailScreen, detailsSection, linesSection, priceSection } from '../../general/screen-kit.ts';

export const academyPlan_Screen = detailScreen({
  name: 'academyPlan',
  endpoint: 'AcademyPlan',
  missing: 'Nenhum dado cadastrado para este plano!',
  failure: 'Ocorreu um erro no servidor ao obter o plano: ',
  sections: (plan) => [
    detailsSection(plan),
    priceSection(plan, true),
    linesSection('Atividades inclusas', plan.Activities),
  ],
});

export const {
  build: academyPlan_BuildPage,
  setMessage: academyPlan_SetMessage,
  setTitle: academyPlan_SetTitle,
  setup: academyPlan_SetupUI,
  success: academyPlan_GetPlanSuccess,
  error: academyPlan_GetPlanError,
} = academyPlan_Screen;
