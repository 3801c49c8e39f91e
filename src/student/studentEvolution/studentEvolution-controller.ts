import { text } from '../../core/reply.ts';
import { shareGymPost, shareLink } from '../../facebook_ext/share.ts';
import { GYM, readPage, toStudentMenu, USER } from '../../general/read-page.ts';
import { NO_SELECTION } from '../../general/selection.ts';
import { academyId, userId } from '../../user/profile.ts';
import { studentEvolution_Screen } from './studentEvolution-ui.ts';

/** The share button's action: the student's evolution on their Facebook feed. */
export function studentEvolution_Feed(): void {
  shareGymPost((gym) => ({
    title: `Vejam minha evolução - ${text(gym.Name)}`,
    link: shareLink('evolution', [academyId(), userId()]),
    picture: gym.Facebook_ShareEvolution_Image,
    logAs: 'share_evolution',
    shared: 'A evolução foi compartilhada com sucesso!',
    notShared: 'A evolução não foi compartilhada!',
  }));
}

const page = readPage({
  screen: 'studentEvolution',
  title: 'Evolução',
  selection: NO_SELECTION,
  endpoint: 'evolutions',
  query: { userid: USER, academyid: GYM },
  back: toStudentMenu,
  ui: studentEvolution_Screen,
});

export const studentEvolution_Goto = page.goto;
export const studentEvolution_GetEvolutions = page.request;
export const studentEvolution_Page = page.definition;
