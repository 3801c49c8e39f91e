/** The page set, in order; the first page is the login. Every later screen's code loads on first need (or ahead while idle), so the login page carries only its own. */

import type { LazyPage, PageDefinition } from './general/page-set.ts';
import { lazyPage } from './general/page-set.ts';
import { index_Page } from './login/index/index-controller.ts';

export const pageSet = [
  index_Page,
  lazyPage('page-updateRegistryInformation', () =>
    import('./login/updateRegistryInformation/updateRegistryInformation-controller.ts').then(
      (m) => m.updateRegistryInformation_Page,
    ),
  ),
  lazyPage('page-aboutNavigation', () =>
    import('./login/aboutNavigation/aboutNavigation-controller.ts').then((m) => m.aboutNavigation_Page),
  ),
  lazyPage('page-studentMain', () =>
    import('./student/studentMain/studentMain-controller.ts').then((m) => m.studentMain_Page),
  ),
  lazyPage('page-studentWorkoutSchedule', () =>
    import('./student/studentWorkoutSchedule/studentWorkoutSchedule-controller.ts').then(
      (m) => m.studentWorkoutSchedule_Page,
    ),
  ),
  lazyPage('page-studentExercises', () =>
    import('./student/studentExercises/studentExercises-controller.ts').then((m) => m.studentExercises_Page),
  ),
  lazyPage('page-studentExercise', () =>
    import('./student/studentExercise/studentExercise-controller.ts').then((m) => m.studentExercise_Page),
  ),
  lazyPage('page-exerciseVideo', () =>
    import('./student/exerciseVideo/exerciseVideo-controller.ts').then((m) => m.exerciseVideo_Page),
  ),
  lazyPage('page-studentEvolution', () =>
    import('./student/studentEvolution/studentEvolution-controller.ts').then((m) => m.studentEvolution_Page),
  ),
  lazyPage('page-studentDiet', () =>
    import('./student/studentDiet/studentDiet-controller.ts').then((m) => m.studentDiet_Page),
  ),
  lazyPage('page-studentPersonal', () =>
    import('./student/studentPersonal/studentPersonal-controller.ts').then((m) => m.studentPersonal_Page),
  ),
  lazyPage('page-studentHistory', () =>
    import('./student/studentHistory/studentHistory-controller.ts').then((m) => m.studentHistory_Page),
  ),
  lazyPage('page-studentHistoryExercise', () =>
    import('./student/studentHistoryExercise/studentHistoryExercise-controller.ts').then(
      (m) => m.studentHistoryExercise_Page,
    ),
  ),
  lazyPage('page-academyMain', () =>
    import('./gym/academyMain/academyMain-controller.ts').then((m) => m.academyMain_Page),
  ),
  lazyPage('page-academyInfo', () =>
    import('./gym/academyInfo/academyInfo-controller.ts').then((m) => m.academyInfo_Page),
  ),
  lazyPage('page-academySendMessage', () =>
    import('./gym/academySendMessage/academySendMessage-controller.ts').then(
      (m) => m.academySendMessage_Page,
    ),
  ),
  lazyPage('page-academySendFriendInvite', () =>
    import('./gym/academySendFriendInvite/academySendFriendInvite-controller.ts').then(
      (m) => m.academySendFriendInvite_Page,
    ),
  ),
  lazyPage('page-academyActivities', () =>
    import('./gym/academyActivities/academyActivities-controller.ts').then((m) => m.academyActivities_Page),
  ),
  lazyPage('page-academyActivity', () =>
    import('./gym/academyActivity/academyActivity-controller.ts').then((m) => m.academyActivity_Page),
  ),
  lazyPage('page-academyActivitiesSchedule', () =>
    import('./gym/academyActivitiesSchedule/academyActivitiesSchedule-controller.ts').then(
      (m) => m.academyActivitiesSchedule_Page,
    ),
  ),
  lazyPage('page-academyBirthdays', () =>
    import('./gym/academyBirthdays/academyBirthdays-controller.ts').then((m) => m.academyBirthdays_Page),
  ),
  lazyPage('page-partners', () =>
    import('./gym/partners/partners-controller.ts').then((m) => m.partners_Page),
  ),
  lazyPage('page-partner', () => import('./gym/partner/partner-controller.ts').then((m) => m.partner_Page)),
  lazyPage('page-academyNewsList', () =>
    import('./content/academyNewsList/academyNewsList-controller.ts').then((m) => m.academyNewsList_Page),
  ),
  lazyPage('page-academyNews', () =>
    import('./content/academyNews/academyNews-controller.ts').then((m) => m.academyNews_Page),
  ),
  lazyPage('page-academyPlans', () =>
    import('./content/academyPlans/academyPlans-controller.ts').then((m) => m.academyPlans_Page),
  ),
  lazyPage('page-academyPlan', () =>
    import('./content/academyPlan/academyPlan-controller.ts').then((m) => m.academyPlan_Page),
  ),
  lazyPage('page-academyShopCategories', () =>
    import('./content/academyShopCategories/academyShopCategories-controller.ts').then(
      (m) => m.academyShopCategories_Page,
    ),
  ),
  lazyPage('page-academyShopItems', () =>
    import('./content/academyShopItems/academyShopItems-controller.ts').then((m) => m.academyShopItems_Page),
  ),
  lazyPage('page-academyShopItem', () =>
    import('./content/academyShopItem/academyShopItem-controller.ts').then((m) => m.academyShopItem_Page),
  ),
  lazyPage('page-catalogExercisesCategories', () =>
    import('./content/catalogExercisesCategories/catalogExercisesCategories-controller.ts').then(
      (m) => m.catalogExercisesCategories_Page,
    ),
  ),
  lazyPage('page-catalogExercisesSubCategories', () =>
    import('./content/catalogExercisesSubCategories/catalogExercisesSubCategories-controller.ts').then(
      (m) => m.catalogExercisesSubCategories_Page,
    ),
  ),
  lazyPage('page-catalogExercises', () =>
    import('./content/catalogExercises/catalogExercises-controller.ts').then((m) => m.catalogExercises_Page),
  ),
  lazyPage('page-catalogDietsCategories', () =>
    import('./content/catalogDietsCategories/catalogDietsCategories-controller.ts').then(
      (m) => m.catalogDietsCategories_Page,
    ),
  ),
  lazyPage('page-catalogDiets', () =>
    import('./content/catalogDiets/catalogDiets-controller.ts').then((m) => m.catalogDiets_Page),
  ),
  lazyPage('page-catalogDiet', () =>
    import('./content/catalogDiet/catalogDiet-controller.ts').then((m) => m.catalogDiet_Page),
  ),
] as const;

/** The name of a page of the set: what navigation takes, checked at build time. */
export type PageName = (typeof pageSet)[number]['name'];

type ArgsOf<P> =
  P extends LazyPage<string, infer A> ? A : P extends PageDefinition<string, infer A> ? A : never;

/** What the named page's entry operation takes. */
export type EnterArgs<N extends PageName> = ArgsOf<Extract<(typeof pageSet)[number], { name: N }>>;
