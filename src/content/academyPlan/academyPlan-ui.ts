import { detailScreen, detailsSection, linesSection, priceSection } from '../../general/screen-kit.ts';
import { academyPlan_GetPlan } from './academyPlan-controller.ts';

const screen = detailScreen({
  name: 'academyPlan',
  missing: 'Nenhum dado cadastrado para este plano!',
  failure: 'Ocorreu um erro no servidor ao obter o plano: ',
  sections: (plan) => [
    detailsSection(plan),
    priceSection(plan, true),
    linesSection('Atividades inclusas', plan.Activities),
  ],
});

export function academyPlan_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function academyPlan_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function academyPlan_SetTitle(title: string): void {
  screen.setTitle(title);
}

export function academyPlan_SetupUI(): void {
  screen.loading();
  academyPlan_GetPlan(academyPlan_GetPlanSuccess, academyPlan_GetPlanError);
}

export function academyPlan_GetPlanSuccess(data: unknown): void {
  screen.success(data);
}

export function academyPlan_GetPlanError(failure: string): void {
  screen.error(failure);
}
