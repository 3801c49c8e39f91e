import { text } from '../../core/reply.ts';
import { GYM, readPage, toStudentMenu, USER } from '../../general/read-page.ts';
import { askTheFrontDesk, listRecords, sectionedScreen } from '../../general/screen-kit.ts';
import { section } from '../../general/widgets/sections.ts';

export const studentDiet = readPage({
  ui: sectionedScreen({
    name: 'studentDiet',
    endpoint: 'diet',
    empty: 'Nenhuma orientação alimentar disponível!',
    whenEmpty: askTheFrontDesk('Peça a sua orientação alimentar na recepção da academia.'),
    failure: 'Ocorreu um erro no servidor ao obter a dieta: ',
    sections: (reply) => {
      // one heading and its formatted body per section; absent records are skipped
      return listRecords(reply)?.map((s) => section(text(s.Title), text(s.Desc))) ?? null;
    },
  }),
  title: 'Alimentação',
  query: { userid: USER, academyid: GYM },
  home: toStudentMenu,
});
