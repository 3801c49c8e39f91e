import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { endpointUrl, mobileAjaxExt, type QueryValue } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { isOff, isRecord, present } from '../../core/reply.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { platform } from '../../platform/platform.ts';
import { academy, academyId } from '../../user/profile.ts';
import {
  bindEraseDeviceData,
  bindLogout,
  buildStudentMenuPage,
  drawStudentMenu,
  keepBanner,
  showBanner,
  showOwnPicture,
  showRotatedBanner,
} from './studentMain-ui.ts';

/** Sends one rotation request with the banner shown now. */
export function rotateBanner(): void {
  mobileAjaxExt({
    url: endpointUrl('RotateBanner', {
      lastbannerid: _global.lastBannerId as QueryValue,
      academyid: academyId(),
    }),
    method: 'GET',
    dataType: 'json',
    success: showRotatedBanner,
    error: keepBanner,
  });
}

export function stopBannerRotation(): void {
  if (_global.banner_interval_id !== undefined) clearInterval(_global.banner_interval_id);
  _global.banner_interval_id = undefined;
}

/**
 * (Re)starts the rotation; at most one timer runs. Without a positive period there is no
 * rotation and the login's banner stays.
 */
export function startBannerRotation(): void {
  stopBannerRotation();
  const period = Number(academy().RotatingBannerInterval);
  if (!Number.isFinite(period) || period <= 0) return;
  _global.banner_interval_id = setInterval(rotateBanner, period);
}

const ERASE_QUESTION =
  'Apagar deste aparelho tudo o que o aplicativo guardou de você: o histórico de treinos, as versões salvas das telas, a entrada sem conexão e o login lembrado? Isto não pode ser desfeito.';
const ERASED = 'Seus dados foram apagados deste aparelho.';
const ERASE_FAILED = 'Não foi possível apagar os dados deste aparelho. Tente de novo.';

/** "Apagar meus dados deste aparelho", once the member confirms; the session goes on. */
export function eraseDeviceData(): void {
  platform().confirm(
    ERASE_QUESTION,
    (confirmed) => {
      if (!confirmed) return;
      import('../../features/device-data/erase-here.ts')
        .then((m) => m.eraseEverythingHere())
        .then(
          () => platform().alert(ERASED),
          (failure: unknown) =>
            platform().alert(failure instanceof Error && failure.message ? failure.message : ERASE_FAILED),
        );
    },
    'Apagar meus dados deste aparelho',
    ['Apagar', 'Cancelar'],
  );
}

export function logout(): void {
  platform().confirm('Tem certeza que deseja dar logout?', (confirmed) => {
    if (confirmed) enterPage('page-index');
  });
}

function bannersOff(): boolean {
  const gym = academy();
  const first = gym.RotatingBanner;
  return (
    (present(gym.EnableRotatingBanner) && isOff(gym.EnableRotatingBanner)) ||
    !isRecord(first) ||
    !present(first.Image)
  );
}

/** Before-show: the menu, and the login's banner with its rotation, or the student's own picture. */
export function setUpStudentMenu(): void {
  if (bannersOff()) showOwnPicture();
  else {
    const first = academy().RotatingBanner as Record<string, unknown>;
    showBanner(first.Id, first.Image);
    startBannerRotation();
  }
  drawStudentMenu();
}

bindLogout(logout);
bindEraseDeviceData(eraseDeviceData);

export const studentMain = definePage({
  name: 'page-studentMain',
  title: 'Olá',
  titleId: 'studentMain-username',
  named: true,
  build: buildStudentMenuPage,
  beforeShow: () => {
    setUpStudentMenu();
    general_HideLoading(false);
    writeAccessLog('studentMain');
  },
  beforeHide: stopBannerRotation,
});
