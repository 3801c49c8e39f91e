import { enterPage } from '../../general/page-set.ts';
import { listScreen } from '../../general/screen-kit.ts';

export const partners_Screen = listScreen({
  name: 'partners',
  endpoint: 'partners',
  shape: 'cards',
  empty: 'Nenhum parceiro cadastrado!',
  failure: 'Ocorreu um erro no servidor ao obter os parceiros: ',
  open: (partner) => enterPage('page-partner', partner.Id),
});

export const {
  build: partners_BuildPage,
  setMessage: partners_SetMessage,
  setup: partners_SetupUI,
  success: partners_GetPartnersSuccess,
  error: partners_GetPartnersError,
} = partners_Screen;
