/**
 * What the web service means to send, endpoint by endpoint: the demo service's fixtures are
 * typed by these, and the screens read their replies by these names. At run time a reply is
 * still anything at all, so the app reads it as `Untrusted<…>` of these shapes (core/reply.ts),
 * never as the shape itself.
 */

/** A number the app compares with 1 or 0: the service sends it as a JSON number or as a text of digits. */
export type Flag = number | string;

/** An entry of a list reply: what a tap passes on, its label and, on cards, its picture. */
export interface ListEntry {
  Id: number;
  Name: string;
  /** Absent or empty: no picture. */
  Image?: string;
}

/** A picture that leads on: the rotating banner of the login's gym record and of `RotateBanner`. */
export interface Banner {
  Id: number;
  Image: string;
}

export type MenuField =
  | 'Workout'
  | 'NutritionalGuide'
  | 'Evolution'
  | 'PersonalTrainer'
  | 'InviteAFriend'
  | 'Partners'
  | 'Academy'
  | 'Logout'
  | 'ExerciseBook'
  | 'DietBook'
  | 'News'
  | 'ClassesAndActivities'
  | 'ProductsAndServices'
  | 'Plans'
  | 'CriticsAndSuggestions'
  | 'Birthdays'
  | 'Informations';

/** "0" or 0 hides a menu entry; anything else, or nothing, shows it. */
export type MenusRecord = { [F in MenuField]?: Flag };

export interface AcademyRecord {
  Id: number;
  Name: string;
  AllowAccessLog: Flag;
  EnableRotatingBanner: Flag;
  RotatingBanner?: Banner;
  RotatingBannerInterval: number;
  Facebook_EnableFeed: Flag;
  Facebook_ShareAcademy_Url: string;
  Facebook_ShareAcademy_Image: string;
  Facebook_ShareWorkout_Image: string;
  Facebook_ShareEvolution_Image: string;
  InviteFriendSMSMessage: string;
  LinkToExerciseDetails: boolean;
}

export interface LoginReply {
  Id: number;
  ExternalId?: string;
  Name: string;
  Email: string;
  CPF: string;
  Sex: string;
  Age: number;
  Image: string;
  MinimalistRegistryStatus: Flag;
  Academy: AcademyRecord;
  Menus: MenusRecord;
  /** 1 a student, 2 an account the app accepts without a screen for it. */
  Type: number;
}

// ---- the student's own screens ----

export interface Workout {
  Id: number;
  IsRest: Flag;
  WeekDay: string;
  Label: string;
}

export interface WorkoutScheduleReply {
  Workouts: Workout[];
  Current: number;
  Max: number;
}

export interface WorkoutExercise {
  ScheduleExerciseId: number;
  Id: number;
  Order: number;
  Name: string;
}

export interface WorkoutCategory {
  Name: string;
  Exercises?: WorkoutExercise[];
}

export interface ExercisesReply {
  Categories: WorkoutCategory[];
  /** Formatted text. */
  Obs?: string;
}

export interface ExerciseSet {
  Count: number;
  /** Shown as delivered, without a unit. */
  Kg: number | string;
}

export interface RepetitionsReply {
  Name: string;
  Obs?: string;
  Repetitions: ExerciseSet[];
}

export interface ExerciseReply {
  Name: string;
  /** Address of the page that plays the video. */
  Video?: string;
  Execution?: string;
  Notes?: string;
}

export interface Measure {
  Name: string;
  First: number;
  Last?: number;
  Unity: string;
}

export interface DietSection {
  Title: string;
  /** Formatted text. */
  Desc: string;
}

export interface PersonalReply {
  /** Formatted text. */
  Name: string;
  Image?: string;
  CelPhone1?: string;
}

// ---- the gym area ----

export interface ServiceStatusReply {
  Status: string;
}

export interface AcademyInfoReply {
  Schedule: string;
  Address: string;
  Tel1: string;
  Tel2: string;
  Site: string;
  Facebook: string;
  Twitter: string;
  Instagram: string;
}

export interface ActivityReply {
  Name: string;
  Image: string;
  SubTitle?: string;
  Details: string;
  Features: string;
  Schedules: string[];
  Workers: string[];
  Plans: string[];
}

export interface TimetableDay {
  Name: string;
  Schedules: string[];
}

export interface ActivitiesScheduleReply {
  WeekDays: TimetableDay[];
}

export interface Birthday {
  /** As the service writes it, shown unchanged. */
  Date: string;
  Name: string;
}

export interface BirthdaysReply {
  ThisMonth: Birthday[];
  NextMonth: Birthday[];
}

export interface PartnerReply {
  Name: string;
  Image?: string;
  Text?: string;
  Site: string;
  Email?: string;
  Telephone?: string;
  Address?: string;
}

// ---- the gym's content ----

/** A news item or a diet: a title, maybe a picture, and formatted text. */
export interface ArticleReply {
  Name: string;
  Image?: string;
  Text: string;
}

export interface PlanReply {
  Name: string;
  Image?: string;
  Text: string;
  /** Exactly as the gym wrote it. */
  Price: string | number;
  Period: string;
  Activities: string[];
}

export interface ShopItemReply {
  Name: string;
  Image?: string;
  Price: string | number;
  Text: string;
}
