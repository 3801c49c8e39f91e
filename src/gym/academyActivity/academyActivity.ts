import '../gym.css';
import type { ActivityReply } from '../../core/contract.ts';
import { type Fields, nonEmpty, nonEmptyList, text } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage, toGymMenu } from '../../general/read-page.ts';
import { appendFormatted } from '../../general/render.ts';
import { detailScreen } from '../../general/screen-kit.ts';
import { selectsId } from '../../general/selection.ts';
import { el } from '../../general/widgets/dom.ts';
import { formattedLines, section } from '../../general/widgets/sections.ts';

/** The class's sections in order, each only when its field holds something. */
const TEXTS = [
  ['Detalhes', 'Details'],
  ['Diferenciais', 'Features'],
] as const;
const LISTS = [
  ['Horários', 'Schedules'],
  ['Professores', 'Workers'],
  ['Incluso nos planos', 'Plans'],
] as const;

function sections(activity: Fields<ActivityReply>): (HTMLElement | null)[] {
  return [
    ...TEXTS.map(([title, f]) => (nonEmpty(activity[f]) ? section(title, text(activity[f])) : null)),
    ...LISTS.map(([title, f]) => {
      const lines = nonEmptyList(activity[f]);
      return lines ? section(title, formattedLines(lines)) : null;
    }),
  ];
}

export const academyActivity = readPage({
  ui: detailScreen({
    name: 'academyActivity',
    endpoint: 'AcademyActivity',
    missing: 'Nenhum dado cadastrado para esta atividade!',
    failure: 'Ocorreu um erro no servidor ao obter a atividade: ',
    sections,
    // like the picture, the subtitle changes only with a class to show
    between: {
      id: 'academyActivity-subtitle',
      className: 'activity-subtitle',
      draw: (subtitle, activity) => {
        subtitle.replaceChildren();
        if (nonEmpty(activity.SubTitle)) {
          appendFormatted(subtitle, text(activity.SubTitle));
          subtitle.append(el('br'));
        }
      },
    },
  }),
  selection: selectsId('activityid'),
  query: { activityid: 'activityid', academyid: GYM },
  back: () => enterPage('page-academyActivities'),
  home: toGymMenu,
});
