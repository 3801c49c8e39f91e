import type { Measure } from '../../core/contract.ts';
import { isOff, isRecord, isZero, nonEmpty, nonEmptyList, type Untrusted } from '../../core/reply.ts';
import { keepMemberVisit } from '../../features/training-log/member-log.ts';
import { askTheFrontDesk, sectionedScreen } from '../../general/screen-kit.ts';
import { button, byId } from '../../general/widgets/dom.ts';
import { contentArea } from '../../general/widgets/messages.ts';
import { academy } from '../../user/profile.ts';
import { drawChartsIn } from './evolution-chart.ts';
import { measureBlock } from './measure-block.ts';
import { studentEvolution_Feed } from './studentEvolution-controller.ts';

const SHARE = 'studentEvolution-share';
const CONTENT = 'studentEvolution-content';
/**
 * Measures put in at once: a phone's screen and some. A measure is taller where its chart sits
 * under its table (narrower than 28 of the reader's em, as in student.css) than beside it.
 */
function measuresFirst(): number {
  return typeof matchMedia === 'function' && matchMedia('(min-width: 28em)').matches ? 5 : 4;
}

/** A value counts when present, non-empty and not zero. */
function recorded(value: unknown): boolean {
  return nonEmpty(value) && !isZero(value);
}

function* measures(records: readonly Untrusted<Measure>[]): Generator<HTMLElement> {
  for (const m of records) {
    // a measure without both values is left out without a trace
    if (isRecord(m) && recorded(m.First) && recorded(m.Last)) yield measureBlock(m);
  }
}

export const studentEvolution_Screen = sectionedScreen({
  name: 'studentEvolution',
  endpoint: 'evolutions',
  build: (content) => {
    const share = button(
      {
        label: 'Compartilhar Evolução',
        id: SHARE,
        className: 'btn btn--full share-button',
      },
      () => studentEvolution_Feed(),
    );
    share.hidden = true;
    content.append(share, contentArea(CONTENT));
  },
  empty: 'Nenhuma evolução disponível!',
  whenEmpty: askTheFrontDesk(
    'A sua evolução aparece aqui depois de uma avaliação física. Agende a sua na recepção da academia.',
  ),
  failure: 'Ocorreu um erro no servidor ao obter o evolução: ',
  long: true,
  // a measure is several entries tall: a few fill the screen; the bars are drawn when seen
  fill: {
    get first() {
      return measuresFirst();
    },
    near: drawChartsIn,
  },
  count: (reply) => nonEmptyList(reply)?.length ?? 0,
  sections: (reply) => {
    const records = nonEmptyList(reply);
    if (!records) return null;
    keepMemberVisit(reply);
    studentExercises_ToggleShareEvolution(academy().Facebook_EnableFeed);
    return measures(records);
  },
});

/** The documented name of the evolution's share switch. */
export function studentExercises_ToggleShareEvolution(toggleTo: unknown): void {
  byId(SHARE).hidden = isOff(toggleTo);
}

export const {
  build: studentEvolution_BuildPage,
  setMessage: studentEvolution_SetMessage,
  setup: studentEvolution_SetupUI,
  success: studentEvolution_GetEvolutionsSuccess,
  error: studentEvolution_GetEvolutionsError,
} = studentEvolution_Screen;
