import { isOff, isRecord, isZero, nonEmpty, nonEmptyList, text } from '../../core/reply.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { button, byId } from '../../general/widgets/dom.ts';
import { contentArea, setAreaMessage } from '../../general/widgets/messages.ts';
import { fillProgressively } from '../../general/widgets/progressive-fill.ts';
import { dataTable, section } from '../../general/widgets/sections.ts';
import { academy } from '../../user/profile.ts';
import { evolutionChange } from './decimal-change.ts';
import { studentEvolution_Feed, studentEvolution_GetEvolutions } from './studentEvolution-controller.ts';

const SHARE = 'studentEvolution-share';
const CONTENT = 'studentEvolution-content';

export function studentEvolution_BuildPage(content: HTMLElement): void {
  const share = button(
    { label: 'Compartilhar Evolução', icon: 'facebook', id: SHARE, className: 'btn btn--full share-button' },
    () => studentEvolution_Feed(),
  );
  share.hidden = true;
  content.append(share, contentArea(CONTENT));
}

export function studentEvolution_SetMessage(msg: string): void {
  setAreaMessage(byId(CONTENT), msg);
}

/** The documented name of the evolution's share switch. */
export function studentExercises_ToggleShareEvolution(toggleTo: unknown): void {
  byId(SHARE).hidden = isOff(toggleTo);
}

export function studentEvolution_SetupUI(): void {
  studentEvolution_SetMessage('Carregando...');
  studentEvolution_GetEvolutions(studentEvolution_GetEvolutionsSuccess, studentEvolution_GetEvolutionsError);
}

/** A value counts when present, non-empty and not zero. */
function recorded(value: unknown): boolean {
  return nonEmpty(value) && !isZero(value);
}

/** The measure's name over a table of first, latest and change, each with the unit. */
function measure(record: Record<string, unknown>): HTMLElement {
  const unit = text(record.Unity);
  return section(
    text(record.Name),
    dataTable(
      ['Inicial', 'Atual', 'Alteração'],
      [
        [
          `${text(record.First)} ${unit}`,
          `${text(record.Last)} ${unit}`,
          `${evolutionChange(record.First, record.Last)} ${unit}`,
        ],
      ],
    ),
  );
}

export function studentEvolution_GetEvolutionsSuccess(data: unknown): void {
  try {
    const measures = nonEmptyList(data);
    if (!measures) studentEvolution_SetMessage('Nenhuma evolução disponível!');
    else {
      studentExercises_ToggleShareEvolution(academy().Facebook_EnableFeed);
      // a measure without both values is left out without a trace
      const shown = measures.filter(
        (m): m is Record<string, unknown> => isRecord(m) && recorded(m.First) && recorded(m.Last),
      );
      fillProgressively(
        byId(CONTENT),
        (function* () {
          for (const m of shown) yield measure(m);
        })(),
      );
    }
  } finally {
    general_HideLoading(false);
  }
}

export function studentEvolution_GetEvolutionsError(failure: string): void {
  studentEvolution_SetMessage(`Ocorreu um erro no servidor ao obter o evolução: ${failure}`);
  general_HideLoading(false);
}
