import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { academyPlans_GetPlans } from './academyPlans-controller.ts';

const screen = listScreen({
  name: 'academyPlans',
  shape: 'cards',
  empty: 'Nenhum resultado disponível!',
  failure: 'Ocorreu um erro no servidor ao obter os resultados: ',
  open: (plan) => enterPage('page-academyPlan', plan.Id),
});

export function academyPlans_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function academyPlans_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function academyPlans_SetupUI(): void {
  screen.loading();
  academyPlans_GetPlans(academyPlans_PlansSuccess, academyPlans_GetPlansError);
}

export function academyPlans_PlansSuccess(data: unknown): void {
  screen.success(data);
}

export function academyPlans_GetPlansError(failure: string): void {
  screen.error(failure);
}
