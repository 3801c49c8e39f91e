import { appConfig } from './appconfig.ts';
import { type BuildSettings, isProfileName, PLATFORM_PROFILES } from './build-settings.ts';

declare const __BUILD_SETTINGS__: BuildSettings;

/** A reply record as the web service delivers it: every field untrusted and possibly absent. */
export type ReplyRecord = Record<string, unknown>;

/** The signed-in user's profile. Only `data` is persisted ("user_data"). */
export interface UserData {
  id?: unknown;
  externalid?: unknown;
  name?: unknown;
  email?: unknown;
  cpf?: unknown;
  sex?: unknown;
  age?: unknown;
  image?: unknown;
  minimalistRegistryStatus?: unknown;
}

export interface UserProfile {
  data: UserData;
  academy: ReplyRecord | undefined;
  menus: ReplyRecord | undefined;
}

export type TargetPlatform = 'Mobile' | 'Browser';

/** How far the login has let the user in: nowhere, to the one page it puts before the menu, or the student area. */
export type Access = 'signedOut' | 'beforeMenu' | 'student';

export interface RunningRest {
  /** When it was started (ms since the epoch): it names the rest on the phone's notifications. */
  startedAt: number;
  endsAt: number;
  scheduleexerciseid: unknown;
  exerciseid: unknown;
  /** The student who started it (access.ts): only they are shown it. */
  owner: string | undefined;
  /** Whether the phone was asked to alert at the end (then it is the alert when the app is away). */
  alertScheduled: boolean;
}

export interface Global {
  // settings
  academyid: number;
  versao_atual: string;
  targetPlatform: TargetPlatform;
  specificPlatform: string;
  webservice_domain_name: string;
  webservice_post_domain_name: string;
  fb_feed_url: string;
  fb_appid: string;
  fb_version: string;
  app_root: string;
  showDetailedErrors: boolean;
  timerOn: boolean;
  /** The running rest: its end (ms since the epoch) and the exercise it was started on. */
  rest: RunningRest | undefined;
  rest_timeout_id: ReturnType<typeof setTimeout> | undefined;
  // shared state
  user: UserProfile;
  access: Access;
  /** Saved copies stand in for reads that never reach a server: chosen once, until a read succeeds. */
  savedCopiesShown: boolean;
  currentScreenId: string;
  lastBannerId: unknown;
  banner_interval_id: ReturnType<typeof setInterval> | undefined;
  workoutid: unknown;
  /** The label of the workout chosen, for the sets logged in it. */
  workoutlabel: string | undefined;
  scheduleexerciseid: unknown;
  exerciseid: unknown;
  /** The exercise whose history is shown, and the page its back button returns to. */
  historyexerciseid: unknown;
  historyback: 'studentHistory' | 'studentExercise';
  activityid: unknown;
  partnerid: unknown;
  academynewsid: unknown;
  planid: unknown;
  academyshopitemscategoryid: unknown;
  academyshopcategorytitle: string | undefined;
  academyshopitemid: unknown;
  catalogexercisescategoryid: unknown;
  calogexercisecategorytitle: string | undefined;
  catalogexercisessubcategoryid: unknown;
  catalogexercisessubcategorytitle: string | undefined;
  catalogdietscategoryid: unknown;
  catalogedietscategorytitle: string | undefined;
  dietid: unknown;
}

export const buildSettings: BuildSettings =
  typeof __BUILD_SETTINGS__ !== 'undefined'
    ? __BUILD_SETTINGS__
    : {
        webserviceUrl: '',
        webservicePostUrl: '',
        fbFeedUrl: '',
        appRoot: '',
        fbAppId: '',
        platformProfile: 'configureAndroid',
        shell: '',
        appId: '',
        urlScheme: '',
      };

/** An unset base points at the serving origin, so a browser build works against the service it came from. */
function originBase(path: string): string {
  return `${location.origin}${path}`;
}

/** The folder the document was served from. */
function documentFolder(): string {
  return `${location.origin}${location.pathname.replace(/[^/]*$/, '')}`;
}

export function createGlobal(settings: BuildSettings = buildSettings): Global {
  const g: Global = {
    academyid: appConfig.academyid,
    versao_atual: appConfig.versao_atual,
    targetPlatform: 'Mobile',
    specificPlatform: 'Android',
    webservice_domain_name: settings.webserviceUrl || originBase('/AcademyWebService/api/'),
    webservice_post_domain_name: settings.webservicePostUrl || originBase('/AcademyWebService/api/'),
    fb_feed_url: settings.fbFeedUrl || originBase('/social/'),
    fb_appid: settings.fbAppId,
    fb_version: appConfig.fb_version,
    app_root: settings.appRoot || documentFolder(),
    showDetailedErrors: appConfig.showDetailedErrors,
    timerOn: false,
    rest: undefined,
    rest_timeout_id: undefined,
    user: { data: {}, academy: undefined, menus: undefined },
    access: 'signedOut',
    savedCopiesShown: false,
    currentScreenId: '',
    lastBannerId: undefined,
    banner_interval_id: undefined,
    workoutid: undefined,
    workoutlabel: undefined,
    scheduleexerciseid: undefined,
    exerciseid: undefined,
    historyexerciseid: undefined,
    historyback: 'studentHistory',
    activityid: undefined,
    partnerid: undefined,
    academynewsid: undefined,
    planid: undefined,
    academyshopitemscategoryid: undefined,
    academyshopcategorytitle: undefined,
    academyshopitemid: undefined,
    catalogexercisescategoryid: undefined,
    calogexercisecategorytitle: undefined,
    catalogexercisessubcategoryid: undefined,
    catalogexercisessubcategorytitle: undefined,
    catalogdietscategoryid: undefined,
    catalogedietscategorytitle: undefined,
    dietid: undefined,
  };
  const profile = isProfileName(settings.platformProfile) ? settings.platformProfile : 'configureAndroid';
  Object.assign(g, PLATFORM_PROFILES[profile]);
  return g;
}

/** The application-wide record: settings of this build and the state the screens share. */
export const _global: Global = createGlobal();

/** Starts a run afresh from the build's values (used by start-up and by tests). */
export function resetGlobal(settings: BuildSettings = buildSettings): void {
  Object.assign(_global, createGlobal(settings));
}
