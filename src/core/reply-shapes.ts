/**
 * What the web service means to send, endpoint by endpoint: the demo service's fixtures are
 * typed by these, and the screens read their replies by these names. At run time a reply is
 * still anything at all, so the app reads it as `Untrusted<…>` of these shapes (core/reply.ts),
 * never as the shape itself. They are type aliases, not interfaces, so that a fixture record
 * still passes where any record of texts does.
 */

/** A number the app compares with 1 or 0: the service sends it as a JSON number or as a text of digits. */
export type Flag = number | string;

/** An entry of a list reply: what a tap passes on, its label and, on cards, its picture. */
export type ListEntry = {
  Id: number;
  Name: string;
  /** Absent or empty: no picture. */
  Image?: string;
};

/** A picture that leads on: the rotating banner of the login's gym record and of `RotateBanner`. */
export type Banner = {
  Id: number;
  Image: string;
};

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

export type AcademyRecord = {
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
};

export type LoginReply = {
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
};

// ---- the student's own screens ----

export type Workout = {
  Id: number;
  IsRest: Flag;
  WeekDay: string;
  Label: string;
};

export type WorkoutScheduleReply = {
  Workouts: readonly Workout[];
  Current: number;
  Max: number;
};

export type WorkoutExercise = {
  ScheduleExerciseId: number;
  Id: number;
  Order: number;
  Name: string;
};

export type WorkoutCategory = {
  Name: string;
  Exercises?: readonly WorkoutExercise[];
};

export type ExercisesReply = {
  Categories: readonly WorkoutCategory[];
  /** Formatted text. */
  Obs?: string;
};

export type ExerciseSet = {
  Count: number;
  /** Shown as delivered, without a unit. */
  Kg: number | string;
};

export type RepetitionsReply = {
  Name: string;
  Obs?: string;
  Repetitions: readonly ExerciseSet[];
};

export type ExerciseReply = {
  Name: string;
  /** Address of the page that plays the video. */
  Video?: string;
  Execution?: string;
  Notes?: string;
};

export type Measure = {
  Name: string;
  First: number;
  Last?: number;
  Unity: string;
};

export type DietSection = {
  Title: string;
  /** Formatted text. */
  Desc: string;
};

export type PersonalReply = {
  /** Formatted text. */
  Name: string;
  Image?: string;
  CelPhone1?: string;
};

// ---- the gym area ----

export type ServiceStatusReply = {
  Status: string;
};

export type AcademyInfoReply = {
  Schedule: string;
  Address: string;
  Tel1: string;
  Tel2: string;
  Site: string;
  Facebook: string;
  Twitter: string;
  Instagram: string;
};

export type ActivityReply = {
  Name: string;
  Image: string;
  SubTitle?: string;
  Details: string;
  Features: string;
  Schedules: readonly string[];
  Workers: readonly string[];
  Plans: readonly string[];
};

export type TimetableDay = {
  Name: string;
  Schedules: readonly string[];
};

export type ActivitiesScheduleReply = {
  WeekDays: readonly TimetableDay[];
};

export type Birthday = {
  /** As the service writes it, shown unchanged. */
  Date: string;
  Name: string;
};

export type BirthdaysReply = {
  ThisMonth: readonly Birthday[];
  NextMonth: readonly Birthday[];
};

export type PartnerReply = {
  Name: string;
  Image?: string;
  Text?: string;
  Site: string;
  Email?: string;
  Telephone?: string;
  Address?: string;
};

// ---- the gym's content ----

/** A news item or a diet: a title, maybe a picture, and formatted text. */
export type ArticleReply = {
  Name: string;
  Image?: string;
  Text: string;
};

export type PlanReply = {
  Name: string;
  Image?: string;
  Text: string;
  /** Exactly as the gym wrote it. */
  Price: string | number;
  Period: string;
  Activities: readonly string[];
};

export type ShopItemReply = {
  Name: string;
  Image?: string;
  Price: string | number;
  Text: string;
};
