import { detailScreen, detailsSection } from '../../general/screen-kit.ts';
import { catalogDiet_GetDiet } from './catalogDiet-controller.ts';

const screen = detailScreen({
  name: 'catalogDiet',
  missing: 'Nenhum dado cadastrado para esta dieta!',
  failure: 'Ocorreu um erro no servidor ao obter a dieta: ',
  sections: (diet) => [detailsSection(diet)],
});

export function catalogDiet_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function catalogDiet_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function catalogDiet_SetTitle(title: string): void {
  screen.setTitle(title);
}

export function catalogDiet_SetupUI(): void {
  screen.loading();
  catalogDiet_GetDiet(catalogDiet_GetDietSuccess, catalogDiet_GetDietError);
}

export function catalogDiet_GetDietSuccess(data: unknown): void {
  screen.success(data);
}

export function catalogDiet_GetDietError(failure: string): void {
  screen.error(failure);
}
