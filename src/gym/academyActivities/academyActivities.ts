import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { askTheFrontDesk, listScreen } from '../../general/screen-kit.ts';
import { button, el } from '../../general/widgets/dom.ts';

export const academyActivities = readPage({
  ui: listScreen({
    name: 'academyActivities',
    endpoint: 'AcademyActivities',
    shape: 'cards',
    empty: 'Nenhum resultado disponível!',
    whenEmpty: askTheFrontDesk('Para saber das aulas e atividades, fale com a recepção da academia.'),
    failure: 'Ocorreu um erro no servidor ao obter os resultados: ',
    open: (activity) => enterPage('page-academyActivity', activity.Id),
    // the way to the whole timetable
    above: () => [
      button(
        { id: 'academyActivities-schedule', label: 'Ver toda grade de horários', className: 'btn btn--full' },
        () => enterPage('page-academyActivitiesSchedule'),
      ),
      el('br'),
      el('br'),
    ],
  }),
  title: 'Aulas e Atividades',
  query: { academyid: GYM },
  home: toGymMenu,
});
