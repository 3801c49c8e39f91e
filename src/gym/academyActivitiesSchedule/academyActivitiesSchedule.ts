import type { TimetableDay } from '../../core/contract.ts';
import { isRecord, nonEmpty, nonEmptyList, text, type Untrusted } from '../../core/reply.ts';
import { enterPage } from '../../general/page-set.ts';
import { GYM, readPage } from '../../general/read-page.ts';
import { askTheFrontDesk, sectionedScreen } from '../../general/screen-kit.ts';
import { formattedLines, section } from '../../general/widgets/sections.ts';

/** A day with a name and at least one line, as its heading over its lines; any other day leaves no trace. */
function day(record: Untrusted<TimetableDay>): HTMLElement | null {
  if (!isRecord(record) || !nonEmpty(record.Name)) return null;
  const lines = nonEmptyList(record.Schedules);
  return lines ? section(text(record.Name), formattedLines(lines)) : null;
}

export const academyActivitiesSchedule = readPage({
  ui: sectionedScreen({
    name: 'academyActivitiesSchedule',
    endpoint: 'ActivitiesSchedule',
    empty: 'Nenhum horário disponível!',
    whenEmpty: askTheFrontDesk('Para saber os horários das aulas, fale com a recepção da academia.'),
    failure: 'Ocorreu um erro no servidor ao obter a grade: ',
    sections: (reply) => {
      const days = isRecord(reply) ? nonEmptyList(reply.WeekDays) : null;
      return days?.map(day).filter((d): d is HTMLElement => d !== null) ?? null;
    },
  }),
  title: 'Grade de Horários',
  query: { academyid: GYM },
  back: () => enterPage('page-academyActivities'),
});
