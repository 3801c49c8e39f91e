/**
 * Every endpoint of the web service that the app calls: its base, its query keys in the order
 * they are sent, and its reply (JSON or text, and the shape the service means to send). The
 * requests are built from this table, the demo service checks requests against it and types its
 * fixtures by it, and the fault matrix and the reply fuzz keep one row per endpoint of it.
 *
 * A request is given its values by key (`Query<E>`): a missing, misspelt or extra key is a type
 * error, and the order on the wire is the table's, so it cannot be got wrong at a call site.
 */
import type * as Shape from './reply-shapes.ts';

export type * from './reply-shapes.ts';

declare const shape: unique symbol;

export type BaseKind = 'read' | 'write';
export type ReplyKind = 'json' | 'text';

/** How the service answers; `T` exists for the type checker only. */
export interface Answer<K extends ReplyKind, T> {
  readonly kind: K;
  readonly [shape]?: T;
}

const json = <T>(): Answer<'json', T> => ({ kind: 'json' });
/** The writes answer the word ok, bare or quoted, or the service's refusal in its own words. */
const text: Answer<'text', string> = { kind: 'text' };

interface Row {
  readonly base: BaseKind;
  readonly keys: readonly string[];
  readonly reply: Answer<ReplyKind, unknown>;
}

// biome-ignore format: one endpoint a line
export const ENDPOINTS = {
  login: { base: 'read', keys: ['email', 'password', 'academyid', 'platform', 'version'], reply: json<Shape.LoginReply>() },
  // the usage log's replies are not read
  WriteAccessLog: { base: 'read', keys: ['page', 'param1', 'param2', 'param3', 'academyid', 'platform', 'version', 'userid'], reply: json<string>() },
  WritePromoteWithSuccess: { base: 'read', keys: ['media', 'desc', 'academyid', 'platform', 'version', 'userid'], reply: json<string>() },
  RotateBanner: { base: 'read', keys: ['lastbannerid', 'academyid'], reply: json<Shape.Banner>() },
  workoutschedule: { base: 'read', keys: ['userid', 'academyid'], reply: json<Shape.WorkoutScheduleReply>() },
  exercises: { base: 'read', keys: ['userid', 'workoutid', 'academyid'], reply: json<Shape.ExercisesReply>() },
  exerciserepetitions: { base: 'read', keys: ['userid', 'exerciseid', 'scheduleexerciseid', 'academyid', 'exercisename'], reply: json<Shape.RepetitionsReply>() },
  exercise: { base: 'read', keys: ['exerciseid', 'academyid'], reply: json<Shape.ExerciseReply>() },
  evolutions: { base: 'read', keys: ['userid', 'academyid'], reply: json<readonly Shape.Measure[]>() },
  diet: { base: 'read', keys: ['userid', 'academyid'], reply: json<readonly Shape.DietSection[]>() },
  userpersonal: { base: 'read', keys: ['userid', 'academyid'], reply: json<Shape.PersonalReply>() },
  // the gym menu sends it before each display and does not read the reply
  ServiceStatus: { base: 'read', keys: ['academyid'], reply: json<Shape.ServiceStatusReply>() },
  academyinfo: { base: 'read', keys: ['academyid'], reply: json<Shape.AcademyInfoReply>() },
  AcademyActivities: { base: 'read', keys: ['academyid'], reply: json<readonly Shape.ListEntry[]>() },
  AcademyActivity: { base: 'read', keys: ['activityid', 'academyid'], reply: json<Shape.ActivityReply>() },
  ActivitiesSchedule: { base: 'read', keys: ['academyid'], reply: json<Shape.ActivitiesScheduleReply>() },
  birthdays: { base: 'read', keys: ['academyid'], reply: json<Shape.BirthdaysReply>() },
  partners: { base: 'read', keys: ['academyid'], reply: json<readonly Shape.ListEntry[]>() },
  partner: { base: 'read', keys: ['partnerid', 'academyid'], reply: json<Shape.PartnerReply>() },
  academyNewsList: { base: 'read', keys: ['academyid'], reply: json<readonly Shape.ListEntry[]>() },
  academyNews: { base: 'read', keys: ['newsid', 'academyid'], reply: json<Shape.ArticleReply>() },
  AcademyPlans: { base: 'read', keys: ['academyid'], reply: json<readonly Shape.ListEntry[]>() },
  AcademyPlan: { base: 'read', keys: ['planid', 'academyid'], reply: json<Shape.PlanReply>() },
  academyShopCategories: { base: 'read', keys: ['academyid'], reply: json<readonly Shape.ListEntry[]>() },
  academyShopItems: { base: 'read', keys: ['categoryid', 'academyid'], reply: json<readonly Shape.ListEntry[]>() },
  academyShopItem: { base: 'read', keys: ['itemid', 'academyid'], reply: json<Shape.ShopItemReply>() },
  CatalogExercisesCategories: { base: 'read', keys: ['academyid'], reply: json<readonly Shape.ListEntry[]>() },
  CatalogExercisesSubCategories: { base: 'read', keys: ['categoryid', 'academyid'], reply: json<readonly Shape.ListEntry[]>() },
  CatalogExercises: { base: 'read', keys: ['categoryid', 'subcategoryid', 'academyid'], reply: json<readonly Shape.ListEntry[]>() },
  catalogDietsCategories: { base: 'read', keys: ['academyid'], reply: json<readonly Shape.ListEntry[]>() },
  CatalogDiets: { base: 'read', keys: ['categoryid', 'academyid'], reply: json<readonly Shape.ListEntry[]>() },
  catalogdiet: { base: 'read', keys: ['dietid', 'academyid'], reply: json<Shape.ArticleReply>() },
  UpdateRegistryInfo: { base: 'write', keys: ['academyid', 'userid', 'cpf', 'email', 'password', 'birthday', 'gender'], reply: text },
  SendMessageToAcademy: { base: 'write', keys: ['academyid', 'userid', 'subject', 'message'], reply: text },
  SendFriendInvite: { base: 'write', keys: ['academyid', 'userid', 'name', 'email', 'message'], reply: text },
} as const satisfies Record<string, Row>;

type Table = typeof ENDPOINTS;

/** An endpoint's name, spelled as the service spells it. */
export type Endpoint = keyof Table;
/** The endpoints on the read base, whose replies are JSON. */
export type ReadEndpoint = { [E in Endpoint]: Table[E]['base'] extends 'read' ? E : never }[Endpoint];
/** The three writes, on the write base, with a text reply. */
export type WriteEndpoint = Exclude<Endpoint, ReadEndpoint>;

export type QueryKey<E extends Endpoint> = Table[E]['keys'][number];
/** A request's values by key; the table decides the order they are sent in. */
export type Query<E extends Endpoint, V = unknown> = { readonly [K in QueryKey<E>]: V };
/** The shape the service means to send for the endpoint. */
export type ReplyOf<E extends Endpoint> = Table[E]['reply'] extends Answer<ReplyKind, infer T> ? T : never;

/** The request's pairs in the table's order. */
export function queryPairs<E extends Endpoint>(
  endpoint: E,
  values: Query<E>,
): [key: string, value: unknown][] {
  const keys: readonly QueryKey<E>[] = ENDPOINTS[endpoint].keys;
  return keys.map((key) => [key, values[key]]);
}

/** The same keys with each value turned by `f`. */
export function mapQuery<E extends Endpoint, A, B>(
  endpoint: E,
  values: Query<E, A>,
  f: (value: A) => B,
): Query<E, B> {
  const keys: readonly QueryKey<E>[] = ENDPOINTS[endpoint].keys;
  return Object.fromEntries(keys.map((key) => [key, f(values[key])])) as Query<E, B>;
}
