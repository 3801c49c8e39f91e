import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { endpointUrl, mobileAjaxExt, type QueryValue } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_ChangeToPage, general_HideLoading } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { ensurePage } from '../../general/pages.ts';
import { platform } from '../../platform/platform.ts';
import { academy, academyId } from '../../user/profile.ts';
import {
  studentMain_BuildPage,
  studentMain_DrawAcademyName,
  studentMain_RotatingBannerError,
  studentMain_RotatingBannerSuccess,
  studentMain_SetupUI,
} from './studentMain-ui.ts';

/** Label of the gym entry: the gym's name, set at each login, before the menu has ever been shown. */
export function studentMain_SetAcademyName(name: unknown): void {
  ensurePage('page-studentMain');
  studentMain_DrawAcademyName(name);
}

export function studentMain_Goto(): void {
  general_ChangeToPage('page-studentMain', true, true);
}

/** Sends one rotation request with the banner shown now. */
export function studentMain_rotateBanner(): void {
  mobileAjaxExt({
    url: endpointUrl('RotateBanner', {
      lastbannerid: _global.lastBannerId as QueryValue,
      academyid: academyId(),
    }),
    method: 'GET',
    dataType: 'json',
    success: studentMain_RotatingBannerSuccess,
    error: studentMain_RotatingBannerError,
  });
}

export function studentMain_disableRotatingBanners(): void {
  if (_global.banner_interval_id !== undefined) clearInterval(_global.banner_interval_id);
  _global.banner_interval_id = undefined;
}

/**
 * (Re)starts the rotation; at most one timer runs. Without a positive period there is no
 * rotation and the login's banner stays.
 */
export function studentMain_setupRotatingBanner(): void {
  studentMain_disableRotatingBanners();
  const period = Number(academy().RotatingBannerInterval);
  if (!Number.isFinite(period) || period <= 0) return;
  _global.banner_interval_id = setInterval(studentMain_rotateBanner, period);
}

const ERASE_QUESTION =
  'Apagar deste aparelho tudo o que o aplicativo guardou de você: o histórico de treinos, as versões salvas das telas, a entrada sem conexão e o login lembrado? Isto não pode ser desfeito.';
const ERASED = 'Seus dados foram apagados deste aparelho.';
const ERASE_FAILED = 'Não foi possível apagar os dados deste aparelho. Tente de novo.';

/** "Apagar meus dados deste aparelho", once the member confirms; the session goes on. */
export function studentMain_EraseDeviceData(): void {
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

export function studentMain_Logout(): void {
  platform().confirm('Tem certeza que deseja dar logout?', (confirmed) => {
    if (confirmed) enterPage('page-index');
  });
}

export const studentMain_Page = definePage({
  name: 'page-studentMain',
  enter: studentMain_Goto,
  title: 'Olá',
  titleId: 'studentMain-username',
  named: true,
  build: studentMain_BuildPage,
  beforeShow: () => {
    studentMain_SetupUI();
    general_HideLoading(false);
    writeAccessLog('studentMain');
  },
  beforeHide: studentMain_disableRotatingBanners,
});
