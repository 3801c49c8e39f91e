import { nonEmpty, text } from '../../core/reply.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { listRecords } from '../../general/list-screens.ts';
import { byId } from '../../general/widgets/dom.ts';
import { contentArea, setAreaMessage } from '../../general/widgets/messages.ts';
import { section } from '../../general/widgets/sections.ts';
import { studentDiet_GetDiet } from './studentDiet-controller.ts';

const CONTENT = 'studentDiet-content';

export function studentDiet_BuildPage(content: HTMLElement): void {
  content.append(contentArea(CONTENT));
}

export function studentDiet_SetMessage(msg: string): void {
  setAreaMessage(byId(CONTENT), msg);
}

export function studentDiet_SetupUI(): void {
  studentDiet_SetMessage('Carregando...');
  studentDiet_GetDiet(studentDiet_GetDietSuccess, studentDiet_GetDietError);
}

export function studentDiet_GetDietSuccess(data: unknown): void {
  try {
    // absent records, and sections with neither title nor body, leave nothing to show
    const sections = listRecords(data)?.filter((s) => nonEmpty(s.Title) || nonEmpty(s.Desc));
    if (!sections?.length) studentDiet_SetMessage('Nenhuma orientação alimentar disponível!');
    else {
      // one heading and its formatted body per section, attached in one go
      byId(CONTENT).replaceChildren(...sections.map((s) => section(text(s.Title), text(s.Desc))));
    }
  } finally {
    // a reply that fails to render still uncovers the page
    general_HideLoading(false);
  }
}

export function studentDiet_GetDietError(failure: string): void {
  studentDiet_SetMessage(`Ocorreu um erro no servidor ao obter a dieta: ${failure}`);
  general_HideLoading(false);
}
