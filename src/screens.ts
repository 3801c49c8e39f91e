/** The page set, in order; the first page is the login. */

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
import { index_Page } from './login/index/index-controller.ts';
import { updateRegistryInformation_Page } from './login/updateRegistryInformation/updateRegistryInformation-controller.ts';
import { exerciseVideo_Page } from './student/exerciseVideo/exerciseVideo-controller.ts';
import { studentDiet_Page } from './student/studentDiet/studentDiet-controller.ts';
import { studentEvolution_Page } from './student/studentEvolution/studentEvolution-controller.ts';
import { studentExercise_Page } from './student/studentExercise/studentExercise-controller.ts';
import { studentExercises_Page } from './student/studentExercises/studentExercises-controller.ts';
import { studentMain_Page } from './student/studentMain/studentMain-controller.ts';
import { studentPersonal_Page } from './student/studentPersonal/studentPersonal-controller.ts';
import { studentWorkoutSchedule_Page } from './student/studentWorkoutSchedule/studentWorkoutSchedule-controller.ts';

export const pageSet = [
  index_Page,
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
] as const satisfies readonly PageDefinition[];

/** The name of a page of the set: what navigation takes, checked at build time. */
export type PageName = (typeof pageSet)[number]['name'];

/** What the named page's entry operation takes. */
export type EnterArgs<N extends PageName> = Parameters<
  NonNullable<Extract<(typeof pageSet)[number], { name: N }>['enter']>
>;
