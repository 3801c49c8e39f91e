import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';
import { partners_GetPartners } from './partners-controller.ts';

const screen = listScreen({
  name: 'partners',
  shape: 'cards',
  empty: 'Nenhum parceiro cadastrado!',
  failure: 'Ocorreu um erro no servidor ao obter os parceiros: ',
  open: (partner) => enterPage('page-partner', partner.Id),
});

export function partners_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function partners_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function partners_SetupUI(): void {
  screen.loading();
  partners_GetPartners(partners_GetPartnersSuccess, partners_GetPartnersError);
}

export function partners_GetPartnersSuccess(data: unknown): void {
  screen.success(data);
}

export function partners_GetPartnersError(failure: string): void {
  screen.error(failure);
}
