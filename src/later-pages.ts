/**
 * Every page after the login page: the code the app fetches in one piece once the login page is
 * drawn, or on the first tap that needs it (src/main.ts). A page of the registry without its
 * screen here is a type error that names it.
 */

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
import type { PageDefinition } from './general/page-set.ts';
import { academyActivities } from './gym/academyActivities/academyActivities.ts';
import { academyActivitiesSchedule } from './gym/academyActivitiesSchedule/academyActivitiesSchedule.ts';
import { academyActivity } from './gym/academyActivity/academyActivity.ts';
import { academyBirthdays } from './gym/academyBirthdays/academyBirthdays.ts';
import { academyInfo } from './gym/academyInfo/academyInfo.ts';
import { academyMain } from './gym/academyMain/academyMain-controller.ts';
import { academySendFriendInvite } from './gym/academySendFriendInvite/academySendFriendInvite-controller.ts';
import { academySendMessage } from './gym/academySendMessage/academySendMessage-controller.ts';
import { partner } from './gym/partner/partner.ts';
import { partners } from './gym/partners/partners.ts';
import { aboutNavigation } from './login/aboutNavigation/aboutNavigation-controller.ts';
import { updateRegistryInformation } from './login/updateRegistryInformation/updateRegistryInformation-controller.ts';
import type { PageName } from './page-names.ts';
import { exerciseVideo } from './student/exerciseVideo/exerciseVideo.ts';
import { studentDiet } from './student/studentDiet/studentDiet.ts';
import { studentEvolution } from './student/studentEvolution/studentEvolution.ts';
import { studentExercise } from './student/studentExercise/studentExercise-controller.ts';
import { studentExercises } from './student/studentExercises/studentExercises.ts';
import { studentHistory } from './student/studentHistory/studentHistory-controller.ts';
import { studentHistoryExercise } from './student/studentHistoryExercise/studentHistoryExercise-controller.ts';
import { studentMain } from './student/studentMain/studentMain-controller.ts';
import { studentPersonal } from './student/studentPersonal/studentPersonal.ts';
import { studentWorkoutSchedule } from './student/studentWorkoutSchedule/studentWorkoutSchedule.ts';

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
  updateRegistryInformation,
  aboutNavigation,
  studentMain,
  studentWorkoutSchedule,
  studentExercises,
  studentExercise,
  exerciseVideo,
  studentEvolution,
  studentDiet,
  studentPersonal,
  studentHistory,
  studentHistoryExercise,
  academyMain,
  academyInfo,
  academySendMessage,
  academySendFriendInvite,
  academyActivities,
  academyActivity,
  academyActivitiesSchedule,
  academyBirthdays,
  partners,
  partner,
  academyNewsList,
  academyNews,
  academyPlans,
  academyPlan,
  academyShopCategories,
  academyShopItems,
  academyShopItem,
  catalogExercisesCategories,
  catalogExercisesSubCategories,
  catalogExercises,
  catalogDietsCategories,
  catalogDiets,
  catalogDiet,
]);
