import { _global } from '../../core/global.ts';
import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { catalogDiets_GetDiets } from './catalogDiets-controller.ts';

const screen = listScreen({
  name: 'catalogDiets',
  shape: 'cards',
  empty: 'Nenhum resultado encontrado!',
  failure: 'Ocorreu um erro no servidor ao obter os resultados para esta categoria de dieta ou receita: ',
  carriedTitle: () => _global.catalogedietscategorytitle,
  open: (diet) => enterPage('page-catalogDiet', diet.Id),
});

export function catalogDiets_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function catalogDiets_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function catalogDiets_SetTitle(title: string): void {
  screen.setTitle(title);
}

export function catalogDiets_SetupUI(): void {
  screen.loading();
  catalogDiets_GetDiets(catalogDiets_GetDietsSuccess, catalogDiets_GetDietsError);
}

export function catalogDiets_GetDietsSuccess(data: unknown): void {
  screen.success(data);
}

export function catalogDiets_GetDietsError(failure: string): void {
  screen.error(failure);
}
