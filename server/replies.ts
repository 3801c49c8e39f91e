/**
 * What each endpoint answers, from the fixture. Reads give a JSON value (null for anything unknown,
 * so the app shows its own empty messages); writes give the service's text: "ok" as a JSON text, or
 * a refusal in Portuguese.
 */
import type { Endpoint, ReadEndpoint, ReplyOf, WriteEndpoint } from '../src/core/contract.ts';
import {
  ACADEMY_INFO,
  ACTIVITIES_SCHEDULE,
  ACTIVITY_LIST,
  activityDetail,
  BIRTHDAYS,
  BRANCH_ACTIVITIES_SCHEDULE,
  BRANCH_GYM_ID,
  BRANCH_PLANS,
  catalogDiet,
  catalogDiets,
  catalogExercises,
  diet,
  evolutions,
  exerciseDetail,
  exerciseRepetitions,
  exerciseSubcategories,
  findLogin,
  GYM_ID,
  KNOWN_GYMS,
  MAIN_GYM_REPLIES,
  NEWS,
  nextBanner,
  PARTNER_LIST,
  PLANS,
  partnerDetail,
  personalTrainer,
  REFUSALS,
  shopItem,
  shopItems,
  USER_BY_ID,
  USERS,
  workoutExercises,
  workoutSchedule,
} from './fixtures/index.ts';

export type Values = Readonly<Record<string, string>>;
/** A read's fixture reply, in the shape the app reads; null when the gym or the ids are unknown. */
type ReadHandler<E extends ReadEndpoint> = (v: Values, gym: number) => ReplyOf<E> | null;
type WriteHandler = (v: Values) => string | null;

export const OK_TEXT = '"ok"';

/** A whole number written in decimal, or NaN. */
export function toId(text: string | undefined): number {
  return text !== undefined && /^-?\d{1,15}$/.test(text) ? Number(text) : Number.NaN;
}

const onlyMain = <T>(gym: number, value: T): T | null => (gym === GYM_ID ? value : null);

type MainGymRead = keyof typeof MAIN_GYM_REPLIES;

/** The reads answered from MAIN_GYM_REPLIES: its fixture for the main gym, nothing for another. */
const MAIN_GYM_READS = Object.fromEntries(
  Object.entries(MAIN_GYM_REPLIES).map(([endpoint, reply]) => [
    endpoint,
    (_v: Values, gym: number) => onlyMain(gym, reply),
  ]),
) as { readonly [E in MainGymRead]: ReadHandler<E> };

/** Every other read, by what it was asked for; a read in neither is a type error. */
const HANDLED: { readonly [E in Exclude<ReadEndpoint, MainGymRead>]: ReadHandler<E> } = {
  login: (v) => findLogin(v['email'] ?? '', v['password'] ?? '')?.reply ?? null,
  WriteAccessLog: () => 'ok',
  WritePromoteWithSuccess: () => 'ok',
  ServiceStatus: () => ({ Status: 'ok' }),
  RotateBanner: (v, gym) => (gym === GYM_ID ? nextBanner(toId(v['lastbannerid'])) : null),
  workoutschedule: (v) => workoutSchedule(toId(v['userid'])),
  exercises: (v) => workoutExercises(toId(v['userid']), toId(v['workoutid'])),
  exerciserepetitions: (v) =>
    exerciseRepetitions(toId(v['userid']), toId(v['exerciseid']), toId(v['scheduleexerciseid'])),
  exercise: (v) => exerciseDetail(toId(v['exerciseid'])),
  evolutions: (v) => evolutions(toId(v['userid'])),
  diet: (v) => diet(toId(v['userid'])),
  userpersonal: (v) => personalTrainer(toId(v['userid'])),
  academyinfo: (_v, gym) => ACADEMY_INFO[gym] ?? null,
  AcademyActivities: (_v, gym) => (gym === BRANCH_GYM_ID ? [] : ACTIVITY_LIST),
  AcademyActivity: (v, gym) => onlyMain(gym, activityDetail(toId(v['activityid']))),
  ActivitiesSchedule: (_v, gym) => (gym === BRANCH_GYM_ID ? BRANCH_ACTIVITIES_SCHEDULE : ACTIVITIES_SCHEDULE),
  birthdays: (_v, gym) => (gym === BRANCH_GYM_ID ? { ThisMonth: [], NextMonth: [] } : BIRTHDAYS),
  partners: (_v, gym) => (gym === BRANCH_GYM_ID ? [] : PARTNER_LIST),
  partner: (v, gym) => onlyMain(gym, partnerDetail(toId(v['partnerid']))),
  academyNewsList: (_v, gym) => (gym === BRANCH_GYM_ID ? [] : NEWS.list),
  academyNews: (v, gym) => onlyMain(gym, NEWS.detail(toId(v['newsid']))),
  AcademyPlans: (_v, gym) => (gym === BRANCH_GYM_ID ? BRANCH_PLANS.list : PLANS.list),
  AcademyPlan: (v, gym) => (gym === BRANCH_GYM_ID ? BRANCH_PLANS : PLANS).detail(toId(v['planid'])),
  academyShopItems: (v, gym) => onlyMain(gym, shopItems(toId(v['categoryid']))),
  academyShopItem: (v, gym) => onlyMain(gym, shopItem(toId(v['itemid']))),
  CatalogExercisesSubCategories: (v, gym) => onlyMain(gym, exerciseSubcategories(toId(v['categoryid']))),
  CatalogExercises: (v, gym) =>
    onlyMain(gym, catalogExercises(toId(v['categoryid']), toId(v['subcategoryid']))),
  CatalogDiets: (v, gym) => onlyMain(gym, catalogDiets(toId(v['categoryid']))),
  catalogdiet: (v, gym) => onlyMain(gym, catalogDiet(toId(v['dietid']))),
};

const READS: { readonly [E in ReadEndpoint]: ReadHandler<E> } = { ...MAIN_GYM_READS, ...HANDLED };

const digits = (s: string) => s.replace(/\D/g, '');

/** Both forms the app sends: typed dd/mm/aaaa, or the date picker's aaaa-mm-dd. */
function validBirthday(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text) ?? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [day, month] = text.includes('/') ? [Number(m[1]), Number(m[2])] : [Number(m[3]), Number(m[2])];
  return day >= 1 && day <= 31 && month >= 1 && month <= 12;
}

const WRITES: { readonly [E in WriteEndpoint]: WriteHandler } = {
  UpdateRegistryInfo: (v) => {
    const userId = toId(v['userid']);
    if (!USER_BY_ID.has(userId)) return REFUSALS.unknownStudent;
    const cpf = v['cpf'] ?? '';
    if (cpf.length !== 11 || !/^[\d.-]+$/.test(cpf)) return REFUSALS.cpfInvalid;
    if (USERS.some((u) => u.id !== userId && u.cpf !== '' && digits(u.cpf) === digits(cpf)))
      return REFUSALS.cpfTaken;
    const email = v['email'] ?? '';
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return REFUSALS.emailInvalid;
    if (!validBirthday(v['birthday'] ?? '')) return REFUSALS.birthdayInvalid;
    if (!/^[mfMF]$/.test(v['gender'] ?? '')) return REFUSALS.genderInvalid;
    if ((v['password'] ?? '').length < 4) return REFUSALS.passwordShort;
    return null;
  },
  SendMessageToAcademy: () => null,
  SendFriendInvite: (v) => ((v['email'] ?? '').includes('@') ? null : REFUSALS.friendEmailInvalid),
};

export function isKnownGym(text: string | undefined): number | null {
  const gym = toId(text);
  return KNOWN_GYMS.includes(gym) ? gym : null;
}

const isRead = (endpoint: string): endpoint is ReadEndpoint => Object.hasOwn(READS, endpoint);
const isWrite = (endpoint: string): endpoint is WriteEndpoint => Object.hasOwn(WRITES, endpoint);

/** JSON value of a read; null when the gym or the ids are unknown. */
export function readReply<E extends Endpoint>(endpoint: E, values: Values): ReplyOf<E> | null;
export function readReply(endpoint: string, values: Values): unknown;
export function readReply(endpoint: string, values: Values): unknown {
  const gym = isKnownGym(values['academyid']);
  if (!isRead(endpoint) || gym === null) return null;
  return READS[endpoint](values, gym);
}

/** Text of a write: "ok" in double quotes, or the refusal. */
export function writeReply(endpoint: string, values: Values): string {
  const handler = isWrite(endpoint) ? WRITES[endpoint] : undefined;
  if (!handler) throw new Error(`no write handler for ${endpoint}`);
  if (isKnownGym(values['academyid']) === null) return REFUSALS.unknownGym;
  return handler(values) ?? OK_TEXT;
}

export function hasReadHandler(endpoint: string): boolean {
  return isRead(endpoint);
}
