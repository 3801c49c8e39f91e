import { writeAccessLog } from '../../core/coreapi/usagelog.ts';
import { endpointUrl, mobileAjaxExt, type QueryValue } from '../../core/coreapi/webservice.ts';
import { _global } from '../../core/global.ts';
import { general_HideLoading } from '../../general/general-controller.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { platform } from '../../platform/platform.ts';
import { academy, academyId } from '../../user/profile.ts';
import {
  studentMain_BuildPage,
  studentMain_RotatingBannerError,
  studentMain_RotatingBannerSuccess,
  studentMain_SetupUI,
} from './studentMain-ui.ts';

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

export function studentMain_Logout(): void {
  platform().confirm('Tem certeza que deseja dar logout?', (confirmed) => {
    if (confirmed) enterPage('page-index');
  });
}

export const studentMain_Page = definePage({
  name: 'page-studentMain',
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
