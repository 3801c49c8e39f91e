import { enterPage } from '../../general/page-set.ts';
import { askTheFrontDesk, listScreen } from '../../general/screen-kit.ts';

export const academyPlans_Screen = listScreen({
  name: 'academyPlans',
  endpoint: 'AcademyPlans',
  shape: 'cards',
  empty: 'Nenhum resultado disponível!',
  whenEmpty: askTheFrontDesk('Para conhecer os planos, fale com a recepção da academia.'),
  failure: 'Ocorreu um erro no servidor ao obter os resultados: ',
  open: (plan) => enterPage('page-academyPlan', plan.Id),
});

export const {
  build: academyPlans_BuildPage,
  setMessage: academyPlans_SetMessage,
  setup: academyPlans_SetupUI,
  success: academyPlans_PlansSuccess,
  error: academyPlans_GetPlansError,
} = academyPlans_Screen;
