import { isRecord, nonEmpty, nonEmptyList, text } from '../../core/reply.ts';
import { sectionedScreen } from '../../general/screen-kit.ts';
import { formattedLines, section } from '../../general/widgets/sections.ts';
import { academyActivitiesSchedule_GetSchedules } from './academyActivitiesSchedule-controller.ts';

/** A day with a name and at least one line, as its heading over its lines; any other day leaves no trace. */
function day(record: unknown): HTMLElement | null {
  if (!isRecord(record) || !nonEmpty(record.Name)) return null;
  const lines = nonEmptyList(record.Schedules);
  return lines ? section(text(record.Name), formattedLines(lines)) : null;
}

const screen = sectionedScreen({
  name: 'academyActivitiesSchedule',
  empty: 'Nenhum horário disponível!',
  failure: 'Ocorreu um erro no servidor ao obter a grade: ',
  sections: (reply) => {
    const days = isRecord(reply) ? nonEmptyList(reply.WeekDays) : null;
    return days?.map(day).filter((d): d is HTMLElement => d !== null) ?? null;
  },
});

export function academyActivitiesSchedule_BuildPage(content: HTMLElement): void {
  screen.build(content);
}

export function academyActivitiesSchedule_SetMessage(msg: string): void {
  screen.setMessage(msg);
}

export function academyActivitiesSchedule_SetupUI(): void {
  screen.loading();
  academyActivitiesSchedule_GetSchedules(
    academyActivitiesSchedule_GetSchedulesSuccess,
    academyActivitiesSchedule_GetSchedulesError,
  );
}

export function academyActivitiesSchedule_GetSchedulesSuccess(data: unknown): void {
  screen.success(data);
}

export function academyActivitiesSchedule_GetSchedulesError(failure: string): void {
  screen.error(failure);
}
