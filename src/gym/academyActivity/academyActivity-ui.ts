import '../gym.css';
import type { ReplyRecord } from '../../core/global.ts';
import { isRecord, nonEmpty, nonEmptyList, text } from '../../core/reply.ts';
import { detailScreen } from '../../general/list-screens.ts';
import { appendFormatted } from '../../general/render.ts';
import { byId, el } from '../../general/widgets/dom.ts';
import { formattedLines, section } from '../../general/widgets/sections.ts';
import { academyActivity_GetActivity } from './academyActivity-controller.ts';

const SUBTITLE = 'academyActivity-subtitle';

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

function sections(activity: ReplyRecord): (HTMLElement | null)[] {
  return [
    ...TEXTS.map(([title, f]) => (nonEmpty(activity[f]) ? section(title, text(activity[f])) : null)),
    ...LISTS.map(([title, f]) => {
      const lines = nonEmptyList(activity[f]);
      return lines ? section(title, formattedLines(lines)) : null;
    }),
  ];
}

const screen = detailScreen({
  name: 'academyActivity',
  missing: 'Nenhum dado cadastrado para esta atividade!',
  failure: 'Ocorreu um erro no servidor ao obter a atividade: ',
  sections,
});

export function academyActivity_BuildPage(content: HTMLElement): void {
  screen.build(content);
  // between the picture and the details
  content.insertBefore(el('div', { id: SUBTITLE, className: 'activity-subtitle' }), content.lastChild);
}

export function academyActivity_SetTitle(title: string): void {
  screen.setTitle(title);
}

export function academyActivity_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function academyActivity_SetupUI(): void {
  screen.loading();
  academyActivity_GetActivity(academyActivity_GetActivitySuccess, academyActivity_GetActivityError);
}

/** Like the picture, the subtitle changes only with a class to show. */
export function academyActivity_GetActivitySuccess(data: unknown): void {
  try {
    if (isRecord(data)) {
      const subtitle = byId(SUBTITLE);
      subtitle.replaceChildren();
      if (nonEmpty(data.SubTitle)) {
        appendFormatted(subtitle, text(data.SubTitle));
        subtitle.append(el('br'));
      }
    }
  } finally {
    screen.success(data);
  }
}

export function academyActivity_GetActivityError(failure: string): void {
  screen.error(failure);
}
