import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { requestJson } from '../../core/coreapi/webservice.ts';
import { present, text } from '../../core/reply.ts';
import { appDescription, shareLink, sharePost } from '../../facebook_ext/share.ts';
import { general_ChangeToPage } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academy, academyId, userId } from '../../user/profile.ts';
import { studentEvolution_BuildPage, studentEvolution_SetupUI } from './studentEvolution-ui.ts';

export function studentEvolution_Goto(): void {
  general_ChangeToPage('page-studentEvolution', true, true);
}

export function studentEvolution_GetEvolutions(
  successHandler: (reply: unknown) => void,
  errorHandler: (failure: string) => void,
): void {
  requestJson(
    'evolutions',
    [
      ['userid', userId()],
      ['academyid', academyId()],
    ],
    successHandler,
    errorHandler,
  );
}

/** The share button's action: the student's evolution on their Facebook feed. */
export function studentEvolution_Feed(): void {
  const gym = academy();
  sharePost({
    title: `Vejam minha evolução - ${text(gym.Name)}`,
    description: appDescription(gym.Name),
    link: shareLink('evolution', [academyId(), userId()]),
    picture: present(gym.Facebook_ShareEvolution_Image) ? text(gym.Facebook_ShareEvolution_Image) : '',
    logAs: 'share_evolution',
    shared: 'A evolução foi compartilhada com sucesso!',
    notShared: 'A evolução não foi compartilhada!',
  });
}

export const studentEvolution_Page = definePage({
  name: 'page-studentEvolution',
  enter: studentEvolution_Goto,
  title: 'Evolução',
  back: () => {
    enterPage('page-studentMain');
  },
  build: studentEvolution_BuildPage,
  beforeShow: () => {
    studentEvolution_SetupUI();
    writeAccessLog('studentEvolution');
  },
});
