/**
 * Every page after the login page: the code the app fetches in one piece once the login page is
 * drawn, or on the first tap that needs it (src/main.ts). A page of the registry without its
 * screen here is a type error that names it.
 */

import { academyNews_Page } from './content/academyNews/academyNews-controller.ts';
import { academyNewsList_Page } from './content/academyNewsList/academyNewsList-controller.ts';
import { academyPlan_Page } from './content/academyPlan/academyPlan-controller.ts';
import { academyPlans_Page } from './content/academyPlans/academyPlans-controller.ts';
import { academyShopCategories_Page } from './content/academyShopCategories/academyShopCategories-controller.ts';
import { academyShopItem_Page } from './content/academyShopItem/academyShopItem-controller.ts';
import { academyShopItems_Page } from './content/academyShopItems/academyShopItems-controller.ts';
import { catalogDiet_Page } from './content/catalogDiet/catalogDiet-controller.ts';
import { catalogDiets_Page } from './content/catalogDiets/catalogDiets-controller.ts';
import { catalogDietsCategories_Page } from './content/catalogDietsCategories/catalogDietsCategories-controller.ts';
import { catalogExercises_Page } from './content/catalogExercises/catalogExercises-controller.ts';
import { catalogExercisesCategories_Page } from './content/catalogExercisesCategories/catalogExercisesCategories-controller.ts';
import { catalogExercisesSubCategories_Page } from './content/catalogExercisesSubCategories/catalogExercisesSubCategories-controller.ts';
import type { PageDefinition } from './general/page-set.ts';
import { academyActivities_Page } from './gym/academyActivities/academyActivities-controller.ts';
import { academyActivitiesSchedule_Page } from './gym/academyActivitiesSchedule/academyActivitiesSchedule-controller.ts';
import { academyActivity_Page } from './gym/academyActivity/academyActivity-controller.ts';
import { academyBirthdays_Page } from './gym/academyBirthdays/academyBirthdays-controller.ts';
import { academyInfo_Page } from './gym/academyInfo/academyInfo-controller.ts';
import { academyMain_Page } from './gym/academyMain/academyMain-controller.ts';
import { academySendFriendInvite_Page } from './gym/academySendFriendInvite/academySendFriendInvite-controller.ts';
import { academySendMessage_Page } from './gym/academySendMessage/academySendMessage-controller.ts';
import { partner_Page } from './gym/partner/partner-controller.ts';
import { partners_Page } from './gym/partners/partners-controller.ts';
import { aboutNavigation_Page } from './login/aboutNavigation/aboutNavigation-controller.ts';
import { updateRegistryInformation_Page } from './login/updateRegistryInformation/updateRegistryInformation-controller.ts';
import type { PageName } from './page-names.ts';
import { exerciseVideo_Page } from './student/exerciseVideo/exerciseVideo-controller.ts';
import { studentDiet_Page } from './student/studentDiet/studentDiet-controller.ts';
import { studentEvolution_Page } from './student/studentEvolution/studentEvolution-controller.ts';
import { studentExercise_Page } from './student/studentExercise/studentExercise-controller.ts';
import { studentExercises_Page } from './student/studentExercises/studentExercises-controller.ts';
import { studentHistory_Page } from './student/studentHistory/studentHistory-controller.ts';
import { studentHistoryExercise_Page } from './student/studentHistoryExercise/studentHistoryExercise-controller.ts';
import { studentMain_Page } from './student/studentMain/studentMain-controller.ts';
import { studentPersonal_Page } from './student/studentPersonal/studentPersonal-controller.ts';
import { studentWorkoutSchedule_Page } from './student/studentWorkoutSchedule/studentWorkoutSchedule-controller.ts';

type LaterName = Exclude<PageName, 'page-index'>;

/** The pages given, when they are every later page of the registry. */
function everyLaterPage<const P extends readonly PageDefinition[]>(
  pages: P &
    ([Exclude<LaterName, P[number]['name']>] extends [never]
      ? unknown
      : { missing: Exclude<LaterName, P[number]['name']> }),
): readonly PageDefinition[] {
  return pages;
}

export const laterPages = everyLaterPage([
  updateRegistryInformation_Page,
  aboutNavigation_Page,
  studentMain_Page,
  studentWorkoutSchedule_Page,
  studentExercises_Page,
  studentExercise_Page,
  exerciseVideo_Page,
  studentEvolution_Page,
  studentDiet_Page,
  studentPersonal_Page,
  studentHistory_Page,
  studentHistoryExercise_Page,
  academyMain_Page,
  academyInfo_Page,
  academySendMessage_Page,
  academySendFriendInvite_Page,
  academyActivities_Page,
  academyActivity_Page,
  academyActivitiesSchedule_Page,
  academyBirthdays_Page,
  partners_Page,
  partner_Page,
  academyNewsList_Page,
  academyNews_Page,
  academyPlans_Page,
  academyPlan_Page,
  academyShopCategories_Page,
  academyShopItems_Page,
  academyShopItem_Page,
  catalogExercisesCategories_Page,
  catalogExercisesSubCategories_Page,
  catalogExercises_Page,
  catalogDietsCategories_Page,
  catalogDiets_Page,
  catalogDiet_Page,
]);
