/**
 * Every page of the app by name, in the page set's order (the first is the login page), and what
 * the entry of each page that keeps a selection takes. Screens lead to each other by these names
 * (`enterPage`), so that no screen imports another; this file imports nothing, so that naming a
 * page never makes a circle.
 */

export const PAGE_NAMES = [
  'page-index',
  'page-updateRegistryInformation',
  'page-aboutNavigation',
  'page-studentMain',
  'page-studentWorkoutSchedule',
  'page-studentExercises',
  'page-studentExercise',
  'page-exerciseVideo',
  'page-studentEvolution',
  'page-studentDiet',
  'page-studentPersonal',
  'page-studentHistory',
  'page-studentHistoryExercise',
  'page-academyMain',
  'page-academyInfo',
  'page-academySendMessage',
  'page-academySendFriendInvite',
  'page-academyActivities',
  'page-academyActivity',
  'page-academyActivitiesSchedule',
  'page-academyBirthdays',
  'page-partners',
  'page-partner',
  'page-academyNewsList',
  'page-academyNews',
  'page-academyPlans',
  'page-academyPlan',
  'page-academyShopCategories',
  'page-academyShopItems',
  'page-academyShopItem',
  'page-catalogExercisesCategories',
  'page-catalogExercisesSubCategories',
  'page-catalogExercises',
  'page-catalogDietsCategories',
  'page-catalogDiets',
  'page-catalogDiet',
] as const;

export type PageName = (typeof PAGE_NAMES)[number];

/**
 * The selection each of these pages' entry takes: ids (-1 keeps the one chosen before) and a
 * title carried from the level above. Every other page is entered with nothing.
 */
export interface Selections {
  // the schedule keeps no selection: what the exercises page passes back (-1) is dropped
  'page-studentWorkoutSchedule': [ignored?: unknown];
  'page-studentExercises': [workoutid?: unknown];
  'page-studentExercise': [scheduleexerciseid?: unknown, exerciseid?: unknown];
  /** `backpage` "studentExercise" or "catalogExercises": where its back button returns. */
  'page-exerciseVideo': [exerciseid?: unknown, backpage?: string];
  /** `back` "studentHistory" or "studentExercise": where its back button returns. */
  'page-studentHistoryExercise': [exerciseid?: unknown, back?: 'studentHistory' | 'studentExercise'];
  'page-academyActivity': [activityid?: unknown];
  'page-partner': [partnerid?: unknown];
  'page-academyNews': [newsid?: unknown];
  'page-academyPlan': [planid?: unknown];
  'page-academyShopItems': [categoryid?: unknown, title?: string];
  'page-academyShopItem': [itemid?: unknown];
  'page-catalogExercisesSubCategories': [categoryid?: unknown, title?: string];
  'page-catalogExercises': [subcategoryid?: unknown, title?: string];
  'page-catalogDiets': [categoryid?: unknown, title?: string];
  'page-catalogDiet': [dietid?: unknown];
}

/** What the named page's entry takes. */
export type EnterArgs<N extends PageName> = N extends keyof Selections ? Selections[N] : [];

/** A screen's own name: its page is `page-<screen>`, its areas `<screen>-…`, its page view `<screen>`. */
export type ScreenName = PageName extends `page-${infer S}` ? S : never;
