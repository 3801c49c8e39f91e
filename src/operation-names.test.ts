import { describe, expect, it } from 'vitest';
import { academyNews } from './content/academyNews/academyNews.ts';
import { academyNewsList } from './content/academyNewsList/academyNewsList.ts';
import { academyPlan } from './content/academyPlan/academyPlan.ts';
import { academyPlans } from './content/academyPlans/academyPlans.ts';
import { academyShopCategories } from './content/academyShopCategories/academyShopCategories.ts';
import { academyShopItem } from './content/academyShopItem/academyShopItem.ts';
import { academyShopItems } from './content/academyShopItems/academyShopItems.ts';
import { catalogDiet } from './content/catalogDiet/catalogDiet.ts';
import { catalogDiets } from './content/catalogDiets/catalogDiets.ts';
import { catalogDietsCategories } from './content/catalogDietsCategories/catalogDietsCategories.ts';
import { catalogExercises } from './content/catalogExercises/catalogExercises.ts';
import { catalogExercisesCategories } from './content/catalogExercisesCategories/catalogExercisesCategories.ts';
import { catalogExercisesSubCategories } from './content/catalogExercisesSubCategories/catalogExercisesSubCategories.ts';
import { showDialogMessage } from './core/coreapi/dialog.ts';
import { formatPhoneNumber, generateExternalLink } from './core/coreapi/links.ts';
import { loadFromStore, saveInStore } from './core/coreapi/store.ts';
import { writeAccessLog, writePromoteWithSuccess } from './core/coreapi/usagelog.ts';
import { getErrorMessage, mobileAjax, mobileAjaxExt } from './core/coreapi/webservice.ts';
import { facebook_Feed, facebook_Login } from './facebook_ext/facebook.ts';
import {
  general_ChangeToPage,
  general_HideLoading,
  general_ShowLoading,
} from './general/general-controller.ts';
import { academyActivities } from './gym/academyActivities/academyActivities.ts';
import { academyActivitiesSchedule } from './gym/academyActivitiesSchedule/academyActivitiesSchedule.ts';
import { academyActivity } from './gym/academyActivity/academyActivity.ts';
import { academyBirthdays } from './gym/academyBirthdays/academyBirthdays.ts';
import { academyInfo } from './gym/academyInfo/academyInfo.ts';
import {
  academyMain,
  loadServiceStatus,
  setUpGymMenu,
  shareGym,
} from './gym/academyMain/academyMain-controller.ts';
import { drawGymMenu, setGymMenuTitle } from './gym/academyMain/academyMain-ui.ts';
import {
  academySendFriendInvite,
  sendEmailInvite,
  sendSmsInvite,
} from './gym/academySendFriendInvite/academySendFriendInvite-controller.ts';
import {
  lockInviteForm,
  readInvite,
  resetInviteForm,
  setInviteField,
  setUpInvitePage,
  showInviteAnswer,
  showInviteFailure,
  showInviteMessage,
  uncoverInvitePage,
  unlockInviteForm,
} from './gym/academySendFriendInvite/academySendFriendInvite-ui.ts';
import { academySendMessage, sendMessage } from './gym/academySendMessage/academySendMessage-controller.ts';
import {
  lockMessageForm,
  readMessage,
  resetMessageForm,
  setMessageField,
  setUpMessagePage,
  showFormMessage,
  showMessageAnswer,
  showMessageFailure,
  unlockMessageForm,
} from './gym/academySendMessage/academySendMessage-ui.ts';
import { partner } from './gym/partner/partner.ts';
import { partners } from './gym/partners/partners.ts';
import { index, loginAnswered, offerRememberedLogin, tryLogin } from './login/index/index-controller.ts';
import { setUpLoginPage, showLoginFailure } from './login/index/index-ui.ts';
import { updateRegistry } from './login/updateRegistryInformation/updateRegistryInformation-controller.ts';
import {
  showRegistryAnswer,
  showRegistryFailure,
} from './login/updateRegistryInformation/updateRegistryInformation-ui.ts';
import type { PageName } from './page-names.ts';
import { exerciseVideo } from './student/exerciseVideo/exerciseVideo.ts';
import { studentDiet } from './student/studentDiet/studentDiet.ts';
import {
  shareEvolution,
  showShareButton as showEvolutionShareButton,
  studentEvolution,
} from './student/studentEvolution/studentEvolution.ts';
import {
  loadRestLength,
  requestRepetitions,
  saveRestLength,
  startTimer,
  studentExercise,
} from './student/studentExercise/studentExercise-controller.ts';
import {
  disableRestControls,
  enableRestControls,
  exerciseScreen,
} from './student/studentExercise/studentExercise-ui.ts';
import {
  shareWorkout,
  showShareButton,
  studentExercises,
} from './student/studentExercises/studentExercises.ts';
import {
  logout,
  rotateBanner,
  setUpStudentMenu,
  startBannerRotation,
  stopBannerRotation,
  studentMain,
} from './student/studentMain/studentMain-controller.ts';
import { keepBanner, showBanner, showRotatedBanner } from './student/studentMain/studentMain-ui.ts';
import { studentPersonal } from './student/studentPersonal/studentPersonal.ts';
import { studentWorkoutSchedule } from './student/studentWorkoutSchedule/studentWorkoutSchedule.ts';
import { ALL_PAGES } from './test-support/screens.ts';
import { clearUser, loadUser, manageUserLogin, saveUser, setupUser, tryUserLogin } from './user/user.ts';

/**
 * The operation names of the system's documentation, each bound to the function that does that
 * job here. Most screens are instances of the shared kits (screen-kit.ts, read-page.ts), so their
 * documented operations are the kit's members (`ui.setup`, `ui.success`, `request`, `enter`); the
 * hand-written screens' functions and the core's keep names that say what they do. A name written
 * `<screen>_<Action>` (or `general_…`, `facebook_…`) in the code is always one of these; every
 * other name is the code's own.
 */
const OPERATIONS = {
  // core operations, which keep their documented names
  mobileAjaxExt,
  mobileAjax,
  getErrorMessage,
  loadFromStore,
  saveInStore,
  loadUser,
  saveUser,
  setupUser,
  clearUser,
  tryUserLogin,
  manageUserLogin,
  writeAccessLog,
  writePromoteWithSuccess,
  showDialogMessage,
  formatPhoneNumber,
  generateExternalLink,

  academyActivitiesSchedule_GetSchedules: academyActivitiesSchedule.request,
  academyActivitiesSchedule_GetSchedulesError: academyActivitiesSchedule.ui.error,
  academyActivitiesSchedule_GetSchedulesSuccess: academyActivitiesSchedule.ui.success,
  academyActivitiesSchedule_Goto: academyActivitiesSchedule.enter,
  academyActivitiesSchedule_SetMessage: academyActivitiesSchedule.ui.setMessage,
  academyActivitiesSchedule_SetupUI: academyActivitiesSchedule.ui.setup,

  academyActivities_ActivityError: academyActivities.ui.error,
  academyActivities_ActivitySuccess: academyActivities.ui.success,
  academyActivities_GetActivities: academyActivities.request,
  academyActivities_Goto: academyActivities.enter,
  academyActivities_SetMessage: academyActivities.ui.setMessage,
  academyActivities_SetupUI: academyActivities.ui.setup,

  academyActivity_GetActivity: academyActivity.request,
  academyActivity_GetActivityError: academyActivity.ui.error,
  academyActivity_GetActivitySuccess: academyActivity.ui.success,
  academyActivity_Goto: academyActivity.enter,
  academyActivity_SetMessage: academyActivity.ui.setMessage,
  academyActivity_SetTitle: academyActivity.ui.setTitle,
  academyActivity_SetupUI: academyActivity.ui.setup,

  academyBirthdays_ActivityError: academyBirthdays.ui.error,
  academyBirthdays_ActivitySuccess: academyBirthdays.ui.success,
  academyBirthdays_GetActivities: academyBirthdays.request,
  academyBirthdays_Goto: academyBirthdays.enter,
  academyBirthdays_SetMessage: academyBirthdays.ui.setMessage,
  academyBirthdays_SetupUI: academyBirthdays.ui.setup,

  academyInfo_GetInfo: academyInfo.request,
  academyInfo_GetInfoError: academyInfo.ui.error,
  academyInfo_GetInfoSuccess: academyInfo.ui.success,
  academyInfo_Goto: academyInfo.enter,
  academyInfo_SetMessage: academyInfo.ui.setMessage,
  academyInfo_SetupUI: academyInfo.ui.setup,

  academyMain_Feed: shareGym,
  academyMain_Goto: academyMain.enter,
  academyMain_LoadData: loadServiceStatus,
  academyMain_LoadDataFinished: drawGymMenu,
  academyMain_SetTitle: setGymMenuTitle,
  academyMain_SetupUI: setUpGymMenu,

  academyNewsList_GetNews: academyNewsList.request,
  academyNewsList_GetNewsError: academyNewsList.ui.error,
  academyNewsList_GetNewsSuccess: academyNewsList.ui.success,
  academyNewsList_Goto: academyNewsList.enter,
  academyNewsList_SetMessage: academyNewsList.ui.setMessage,
  academyNewsList_SetupUI: academyNewsList.ui.setup,

  academyNews_GetNews: academyNews.request,
  academyNews_GetNewsError: academyNews.ui.error,
  academyNews_GetNewsSuccess: academyNews.ui.success,
  academyNews_Goto: academyNews.enter,
  academyNews_SetMessage: academyNews.ui.setMessage,
  academyNews_SetTitle: academyNews.ui.setTitle,
  academyNews_SetupUI: academyNews.ui.setup,

  academyPlan_GetPlan: academyPlan.request,
  academyPlan_GetPlanError: academyPlan.ui.error,
  academyPlan_GetPlanSuccess: academyPlan.ui.success,
  academyPlan_Goto: academyPlan.enter,
  academyPlan_SetMessage: academyPlan.ui.setMessage,
  academyPlan_SetTitle: academyPlan.ui.setTitle,
  academyPlan_SetupUI: academyPlan.ui.setup,

  academyPlans_GetPlans: academyPlans.request,
  academyPlans_GetPlansError: academyPlans.ui.error,
  academyPlans_Goto: academyPlans.enter,
  academyPlans_PlansSuccess: academyPlans.ui.success,
  academyPlans_SetMessage: academyPlans.ui.setMessage,
  academyPlans_SetupUI: academyPlans.ui.setup,

  academySendFriendInvite_Error: showInviteFailure,
  academySendFriendInvite_GetEmail: readInvite,
  academySendFriendInvite_GetName: readInvite,
  academySendFriendInvite_Goto: academySendFriendInvite.enter,
  academySendFriendInvite_HideLoad: uncoverInvitePage,
  academySendFriendInvite_LockUI: lockInviteForm,
  academySendFriendInvite_ResetUI: resetInviteForm,
  academySendFriendInvite_SetMessage: showInviteMessage,
  academySendFriendInvite_SetMessageEmail: setInviteField,
  academySendFriendInvite_SetMessageName: setInviteField,
  academySendFriendInvite_SetupUI: setUpInvitePage,
  academySendFriendInvite_Success: showInviteAnswer,
  academySendFriendInvite_TrySendInvite: sendEmailInvite,
  academySendFriendInvite_TrySendsendSMSInvite: sendSmsInvite,
  academySendFriendInvite_UnlockUI: unlockInviteForm,

  academySendMessage_Error: showMessageFailure,
  academySendMessage_GetMessage: readMessage,
  academySendMessage_GetMessageSubject: readMessage,
  academySendMessage_Goto: academySendMessage.enter,
  academySendMessage_LockMessageUI: lockMessageForm,
  academySendMessage_ResetMessageUI: resetMessageForm,
  academySendMessage_SetMessage: showFormMessage,
  academySendMessage_SetMessageMessage: setMessageField,
  academySendMessage_SetMessageSubject: setMessageField,
  academySendMessage_SetupUI: setUpMessagePage,
  academySendMessage_Success: showMessageAnswer,
  academySendMessage_TrySendMessage: sendMessage,
  academySendMessage_UnlockMessageUI: unlockMessageForm,

  academyShopCategories_GetCategories: academyShopCategories.request,
  academyShopCategories_GetCategoriesError: academyShopCategories.ui.error,
  academyShopCategories_GetCategoriesSuccess: academyShopCategories.ui.success,
  academyShopCategories_Goto: academyShopCategories.enter,
  academyShopCategories_SetMessage: academyShopCategories.ui.setMessage,
  academyShopCategories_SetupUI: academyShopCategories.ui.setup,

  academyShopItem_GetItem: academyShopItem.request,
  academyShopItem_GetItemError: academyShopItem.ui.error,
  academyShopItem_GetItemSuccess: academyShopItem.ui.success,
  academyShopItem_Goto: academyShopItem.enter,
  academyShopItem_SetMessage: academyShopItem.ui.setMessage,
  academyShopItem_SetTitle: academyShopItem.ui.setTitle,
  academyShopItem_SetupUI: academyShopItem.ui.setup,

  academyShopItems_GetItems: academyShopItems.request,
  academyShopItems_GetItemsError: academyShopItems.ui.error,
  academyShopItems_GetItemsSuccess: academyShopItems.ui.success,
  academyShopItems_Goto: academyShopItems.enter,
  academyShopItems_SetMessage: academyShopItems.ui.setMessage,
  academyShopItems_SetTitle: academyShopItems.ui.setTitle,
  academyShopItems_SetupUI: academyShopItems.ui.setup,

  catalogDiet_GetDiet: catalogDiet.request,
  catalogDiet_GetDietError: catalogDiet.ui.error,
  catalogDiet_GetDietSuccess: catalogDiet.ui.success,
  catalogDiet_Goto: catalogDiet.enter,
  catalogDiet_SetMessage: catalogDiet.ui.setMessage,
  catalogDiet_SetTitle: catalogDiet.ui.setTitle,
  catalogDiet_SetupUI: catalogDiet.ui.setup,

  catalogDietsCategories_GetCategoriesError: catalogDietsCategories.ui.error,
  catalogDietsCategories_GetCategoriesSuccess: catalogDietsCategories.ui.success,
  catalogDietsCategories_GetDietsCatalog: catalogDietsCategories.request,
  catalogDietsCategories_Goto: catalogDietsCategories.enter,
  catalogDietsCategories_SetMessage: catalogDietsCategories.ui.setMessage,
  catalogDietsCategories_SetupUI: catalogDietsCategories.ui.setup,

  catalogDiets_GetDiets: catalogDiets.request,
  catalogDiets_GetDietsError: catalogDiets.ui.error,
  catalogDiets_GetDietsSuccess: catalogDiets.ui.success,
  catalogDiets_Goto: catalogDiets.enter,
  catalogDiets_SetMessage: catalogDiets.ui.setMessage,
  catalogDiets_SetTitle: catalogDiets.ui.setTitle,
  catalogDiets_SetupUI: catalogDiets.ui.setup,

  catalogExercisesCategories_GetCategoriesError: catalogExercisesCategories.ui.error,
  catalogExercisesCategories_GetCategoriesSuccess: catalogExercisesCategories.ui.success,
  catalogExercisesCategories_GetExercisesCatalog: catalogExercisesCategories.request,
  catalogExercisesCategories_Goto: catalogExercisesCategories.enter,
  catalogExercisesCategories_SetMessage: catalogExercisesCategories.ui.setMessage,
  catalogExercisesCategories_SetupUI: catalogExercisesCategories.ui.setup,

  catalogExercisesSubCategories_GetExercises: catalogExercisesSubCategories.request,
  catalogExercisesSubCategories_GetSubCategoriesError: catalogExercisesSubCategories.ui.error,
  catalogExercisesSubCategories_GetSubCategoriesSuccess: catalogExercisesSubCategories.ui.success,
  catalogExercisesSubCategories_Goto: catalogExercisesSubCategories.enter,
  catalogExercisesSubCategories_SetMessage: catalogExercisesSubCategories.ui.setMessage,
  catalogExercisesSubCategories_SetTitle: catalogExercisesSubCategories.ui.setTitle,
  catalogExercisesSubCategories_SetupUI: catalogExercisesSubCategories.ui.setup,

  catalogExercises_GetExercises: catalogExercises.request,
  catalogExercises_GetExercisesError: catalogExercises.ui.error,
  catalogExercises_GetExercisesSuccess: catalogExercises.ui.success,
  catalogExercises_Goto: catalogExercises.enter,
  catalogExercises_SetMessage: catalogExercises.ui.setMessage,
  catalogExercises_SetTitle: catalogExercises.ui.setTitle,
  catalogExercises_SetupUI: catalogExercises.ui.setup,

  exerciseVideo_GetExercise: exerciseVideo.request,
  exerciseVideo_GetExerciseError: exerciseVideo.ui.error,
  exerciseVideo_GetExerciseSuccess: exerciseVideo.ui.success,
  exerciseVideo_Goto: exerciseVideo.enter,
  exerciseVideo_SetMessage: exerciseVideo.ui.setMessage,
  exerciseVideo_SetTitle: exerciseVideo.ui.setTitle,
  exerciseVideo_SetupUI: exerciseVideo.ui.setup,

  facebook_Feed: facebook_Feed,
  facebook_Login: facebook_Login,

  general_ChangeToPage: general_ChangeToPage,
  general_HideLoading: general_HideLoading,
  general_ShowLoading: general_ShowLoading,

  index_Goto: index.enter,
  index_LoginError: showLoginFailure,
  index_LoginSuccess: loginAnswered,
  index_SetupLastLoginUI: offerRememberedLogin,
  index_SetupUI: setUpLoginPage,
  index_TryLogin: tryLogin,

  partner_GetPartner: partner.request,
  partner_GetPartnerError: partner.ui.error,
  partner_GetPartnerSuccess: partner.ui.success,
  partner_Goto: partner.enter,
  partner_SetMessage: partner.ui.setMessage,
  partner_SetTitle: partner.ui.setTitle,
  partner_SetupUI: partner.ui.setup,

  partners_GetPartners: partners.request,
  partners_GetPartnersError: partners.ui.error,
  partners_GetPartnersSuccess: partners.ui.success,
  partners_Goto: partners.enter,
  partners_SetMessage: partners.ui.setMessage,
  partners_SetupUI: partners.ui.setup,

  studentDiet_GetDiet: studentDiet.request,
  studentDiet_GetDietError: studentDiet.ui.error,
  studentDiet_GetDietSuccess: studentDiet.ui.success,
  studentDiet_Goto: studentDiet.enter,
  studentDiet_SetMessage: studentDiet.ui.setMessage,
  studentDiet_SetupUI: studentDiet.ui.setup,

  studentEvolution_Feed: shareEvolution,
  studentEvolution_GetEvolutions: studentEvolution.request,
  studentEvolution_GetEvolutionsError: studentEvolution.ui.error,
  studentEvolution_GetEvolutionsSuccess: studentEvolution.ui.success,
  studentEvolution_Goto: studentEvolution.enter,
  studentEvolution_SetMessage: studentEvolution.ui.setMessage,
  studentEvolution_SetupUI: studentEvolution.ui.setup,

  studentExercise_GetExercise: requestRepetitions,
  studentExercise_GetExerciseError: exerciseScreen.error,
  studentExercise_GetExerciseSuccess: exerciseScreen.success,
  studentExercise_Goto: studentExercise.enter,
  studentExercise_LoadTimer: loadRestLength,
  studentExercise_SaveTimer: saveRestLength,
  studentExercise_SetMessage: exerciseScreen.setMessage,
  studentExercise_SetTitle: exerciseScreen.setTitle,
  studentExercise_SetupUI: exerciseScreen.setup,
  studentExercise_StartTimer: startTimer,
  studentExercise_disableTimerControls: disableRestControls,
  studentExercise_enableTimerControls: enableRestControls,

  studentExercises_Feed: shareWorkout,
  studentExercises_GetExercises: studentExercises.request,
  studentExercises_GetExercisesError: studentExercises.ui.error,
  studentExercises_GetExercisesSuccess: studentExercises.ui.success,
  studentExercises_Goto: studentExercises.enter,
  studentExercises_SetMessage: studentExercises.ui.setMessage,
  studentExercises_SetupUI: studentExercises.ui.setup,
  studentExercises_ToggleShareEvolution: showEvolutionShareButton,
  studentExercises_ToggleShareWorkout: showShareButton,

  studentMain_Goto: studentMain.enter,
  studentMain_Logout: logout,
  studentMain_ProcessBanner: showRotatedBanner,
  studentMain_RotatingBannerError: keepBanner,
  studentMain_RotatingBannerSuccess: showRotatedBanner,
  studentMain_SetupUI: setUpStudentMenu,
  studentMain_ShowBanner: showBanner,
  studentMain_disableRotatingBanners: stopBannerRotation,
  studentMain_rotateBanner: rotateBanner,
  studentMain_setupRotatingBanner: startBannerRotation,

  studentPersonal_GetPersonal: studentPersonal.request,
  studentPersonal_GetPersonalError: studentPersonal.ui.error,
  studentPersonal_GetPersonalSuccess: studentPersonal.ui.success,
  studentPersonal_Goto: studentPersonal.enter,
  studentPersonal_SetMessage: studentPersonal.ui.setMessage,
  studentPersonal_SetupUI: studentPersonal.ui.setup,

  studentWorkoutSchedule_GetWorkoutSchedule: studentWorkoutSchedule.request,
  studentWorkoutSchedule_GetWorkoutScheduleError: studentWorkoutSchedule.ui.error,
  studentWorkoutSchedule_GetWorkoutScheduleSuccess: studentWorkoutSchedule.ui.success,
  studentWorkoutSchedule_Goto: studentWorkoutSchedule.enter,
  studentWorkoutSchedule_SetMessage: studentWorkoutSchedule.ui.setMessage,
  studentWorkoutSchedule_SetupUI: studentWorkoutSchedule.ui.setup,

  updateRegistryInformation_Error: showRegistryFailure,
  updateRegistryInformation_Success: showRegistryAnswer,
  updateRegistryInformation_UpdateRegistry: updateRegistry,
} as const;

describe('the documented operation names', () => {
  it("each names a page of the set or the core, is bound to a function, and each entry is its own page's", () => {
    const pages = new Map(ALL_PAGES.map((page) => [page.name, page]));
    const unknown: string[] = [];
    const wrongEntry: string[] = [];
    for (const [name, bound] of Object.entries(OPERATIONS)) {
      expect(typeof bound, name).toBe('function');
      const [owner, action] = name.split('_');
      if (action === undefined || owner === 'general' || owner === 'facebook') continue;
      const page = pages.get(`page-${owner}` as PageName);
      if (!page) unknown.push(name);
      else if (action === 'Goto' && bound !== page.enter) wrongEntry.push(name);
    }
    expect(unknown).toEqual([]);
    expect(wrongEntry).toEqual([]);
  });
});
