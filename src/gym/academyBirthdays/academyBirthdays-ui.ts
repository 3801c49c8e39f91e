import { asList, isRecord, text } from '../../core/reply.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { byId, el } from '../../general/widgets/dom.ts';
import { contentArea, setAreaMessage } from '../../general/widgets/messages.ts';
import { labelledLines, section } from '../../general/widgets/sections.ts';
import { academyBirthdays_GetActivities } from './academyBirthdays-controller.ts';

const CONTENT = 'academyBirthdays-content';

export function academyBirthdays_BuildPage(content: HTMLElement): void {
  content.append(contentArea(CONTENT));
}

export function academyBirthdays_SetMessage(msg: string): void {
  setAreaMessage(byId(CONTENT), msg);
}

export function academyBirthdays_SetupUI(): void {
  academyBirthdays_SetMessage('Carregando...');
  academyBirthdays_GetActivities(academyBirthdays_ActivitySuccess, academyBirthdays_ActivityError);
}

/** One line per birthday in reply order: the date in bold as the service wrote it, then the name. */
function birthdays(value: unknown): HTMLElement | null {
  const records = (asList(value) ?? []).filter(isRecord);
  if (records.length === 0) return null;
  return labelledLines(
    records.map((r) => ({ label: text(r.Date), value: text(r.Name) })),
    ': ',
  );
}

export function academyBirthdays_ActivitySuccess(data: unknown): void {
  try {
    if (!isRecord(data)) {
      academyBirthdays_SetMessage('Nenhum resultado disponível!');
      return;
    }
    const thisMonth = birthdays(data.ThisMonth) ?? el('p', { text: 'Nenhum aniversariante' });
    const nextMonth = birthdays(data.NextMonth);
    byId(CONTENT).replaceChildren(
      section('Neste Mês', thisMonth),
      ...(nextMonth ? [section('Próximo Mês', nextMonth)] : []),
    );
  } finally {
    general_HideLoading(false);
  }
}

export function academyBirthdays_ActivityError(failure: string): void {
  academyBirthdays_SetMessage(`Ocorreu um erro no servidor ao obter os resultados: ${failure}`);
  general_HideLoading(false);
}
