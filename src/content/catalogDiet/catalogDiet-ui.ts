import { detailScreen, detailsSection } from '../../general/screen-kit.ts';

export const catalogDiet_Screen = detailScreen({
  name: 'catalogDiet',
  endpoint: 'catalogdiet',
  missing: 'Nenhum dado cadastrado para esta dieta!',
  failure: 'Ocorreu um erro no servidor ao obter a dieta: ',
  sections: (diet) => [detailsSection(diet)],
});

export const {
  build: catalogDiet_BuildPage,
  setMessage: catalogDiet_SetMessage,
  setTitle: catalogDiet_SetTitle,
  setup: catalogDiet_SetupUI,
  success: catalogDiet_GetDietSuccess,
  error: catalogDiet_GetDietError,
} = catalogDiet_Screen;
