import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import {
  type ErrorHandler,
  endpointUrl,
  mobileAjaxExt,
  type SuccessHandler,
} from '../../core/coreapi/webservice.ts';
import { nonEmpty, text } from '../../core/reply.ts';
import { shareGymPost, shareLink } from '../../facebook_ext/share.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { academyId, userId } from '../../user/profile.ts';
import { bindShareGym, buildGymMenuPage, drawGymMenu, emptyGymMenu } from './academyMain-ui.ts';

/**
 * The exchange that precedes every display of the menu; its reply is not read. Its failure
 * shows the same menu with no message, so it says nothing about the connection either.
 */
export function loadServiceStatus(successHandler: SuccessHandler, errorHandler: ErrorHandler): void {
  mobileAjaxExt({
    url: endpointUrl('ServiceStatus', { academyid: academyId() }),
    method: 'GET',
    dataType: 'json',
    success: successHandler,
    error: errorHandler,
  });
}

/** The gym's own share address, or the social page that decodes the gym and the student from the link. */
function academyShareLink(gym: Record<string, unknown>): string {
  if (nonEmpty(gym.Facebook_ShareAcademy_Url)) return text(gym.Facebook_ShareAcademy_Url);
  return shareLink('academy', [academyId(), userId()]);
}

/** Before-show: the exchange, then the menu drawn whatever its outcome. */
export function setUpGymMenu(): void {
  loadServiceStatus(drawGymMenu, drawGymMenu);
}

/** Shares the gym on the student's Facebook feed; only a successful share is logged. */
export function shareGym(): void {
  shareGymPost((gym) => ({
    title: `Já conhecem a ${text(gym.Name)}?`,
    link: academyShareLink(gym),
    picture: gym.Facebook_ShareAcademy_Image,
    logAs: 'share_academy',
    shared: 'A academia foi compartilhada com sucesso!',
    notShared: 'A academia não foi compartilhada!',
  }));
}

bindShareGym(shareGym);

export const academyMain = definePage({
  name: 'page-academyMain',
  title: '',
  titleId: 'academyMain-name',
  named: true,
  home: () => enterPage('page-studentMain'),
  build: buildGymMenuPage,
  beforeShow: () => {
    setUpGymMenu();
    writeAccessLog('academyMain');
  },
  beforeHide: emptyGymMenu,
});
