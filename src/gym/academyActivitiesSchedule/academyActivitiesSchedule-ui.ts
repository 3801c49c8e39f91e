import { isRecord, nonEmpty, nonEmptyList, text } from '../../core/reply.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { byId } from '../../general/widgets/dom.ts';
import { contentArea, setAreaMessage } from '../../general/widgets/messages.ts';
import { formattedLines, section } from '../../general/widgets/sections.ts';
import { academyActivitiesSchedule_GetSchedules } from './academyActivitiesSchedule-controller.ts';

const CONTENT = 'academyActivitiesSchedule-content';

export function academyActivitiesSchedule_BuildPage(content: HTMLElement): void {
  content.append(contentArea(CONTENT));
}

export function academyActivitiesSchedule_SetMessage(msg: string): void {
  setAreaMessage(byId(CONTENT), msg);
}

export function academyActivitiesSchedule_SetupUI(): void {
  academyActivitiesSchedule_SetMessage('Carregando...');
  academyActivitiesSchedule_GetSchedules(
    academyActivitiesSchedule_GetSchedulesSuccess,
    academyActivitiesSchedule_GetSchedulesError,
  );
}

/** A day with a name and at least one line, as its heading over its lines; any other day leaves no trace. */
function day(record: unknown): HTMLElement | null {
  if (!isRecord(record) || !nonEmpty(record.Name)) return null;
  const lines = nonEmptyList(record.Schedules);
  return lines ? section(text(record.Name), formattedLines(lines)) : null;
}

export function academyActivitiesSchedule_GetSchedulesSuccess(data: unknown): void {
  try {
    const days = isRecord(data) ? nonEmptyList(data.WeekDays) : null;
    if (!days) academyActivitiesSchedule_SetMessage('Nenhum horário disponível!');
    else byId(CONTENT).replaceChildren(...days.map(day).filter((d): d is HTMLElement => d !== null));
  } finally {
    general_HideLoading(false);
  }
}

export function academyActivitiesSchedule_GetSchedulesError(failure: string): void {
  academyActivitiesSchedule_SetMessage(`Ocorreu um erro no servidor ao obter a grade: ${failure}`);
  general_HideLoading(false);
}
