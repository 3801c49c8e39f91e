import { text } from '../../core/reply.ts';
import { askTheFrontDesk, listRecords, sectionedScreen } from '../../general/screen-kit.ts';
import { section } from '../../general/widgets/sections.ts';

export const studentDiet_Screen = sectionedScreen({
  name: 'studentDiet',
  endpoint: 'diet',
  empty: 'Nenhuma orientação alimentar disponível!',
  whenEmpty: askTheFrontDesk('Peça a sua orientação alimentar na recepção da academia.'),
  failure: 'Ocorreu um erro no servidor ao obter a dieta: ',
  sections: (reply) => {
    // one heading and its formatted body per section; absent records are skipped
    return listRecords(reply)?.map((s) => section(text(s.Title), text(s.Desc))) ?? null;
  },
});

export const {
  build: studentDiet_BuildPage,
  setMessage: studentDiet_SetMessage,
  setup: studentDiet_SetupUI,
  success: studentDiet_GetDietSuccess,
  error: studentDiet_GetDietError,
} = studentDiet_Screen;
