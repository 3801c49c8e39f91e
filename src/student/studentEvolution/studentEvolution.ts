import type { Measure } from '../../core/contract.ts';
import { isOff, isRecord, isZero, nonEmpty, nonEmptyList, text, type Untrusted } from '../../core/reply.ts';
import { shareGymPost, shareLink } from '../../facebook_ext/share.ts';
import { keepMemberVisit } from '../../features/training-log/member-log.ts';
import { GYM, readPage, toStudentMenu, USER } from '../../general/read-page.ts';
import { askTheFrontDesk, sectionedScreen } from '../../general/screen-kit.ts';
import { button, byId } from '../../general/widgets/dom.ts';
import { contentArea } from '../../general/widgets/messages.ts';
import { academy, academyId, userId } from '../../user/profile.ts';
import { drawChartsIn } from './evolution-chart.ts';
import { measureBlock } from './measure-block.ts';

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

/** The share button, unless the gym's switch is off. */
export function showShareButton(toggleTo: unknown): void {
  byId(SHARE).hidden = isOff(toggleTo);
}

/** The share button's action: the student's evolution on their Facebook feed. */
export function shareEvolution(): void {
  shareGymPost((gym) => ({
    title: `Vejam minha evolução - ${text(gym.Name)}`,
    link: shareLink('evolution', [academyId(), userId()]),
    picture: gym.Facebook_ShareEvolution_Image,
    logAs: 'share_evolution',
    shared: 'A evolução foi compartilhada com sucesso!',
    notShared: 'A evolução não foi compartilhada!',
  }));
}

export const studentEvolution = readPage({
  ui: sectionedScreen({
    name: 'studentEvolution',
    endpoint: 'evolutions',
    build: (content) => {
      const share = button(
        {
          label: 'Compartilhar Evolução',
          id: SHARE,
          className: 'btn btn--full share-button',
        },
        shareEvolution,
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
      showShareButton(academy().Facebook_EnableFeed);
      return measures(records);
    },
  }),
  title: 'Evolução',
  query: { userid: USER, academyid: GYM },
  back: toStudentMenu,
});
