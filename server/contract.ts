/**
 * The web service's request forms: every endpoint the app calls, on which base, and its query keys in
 * the order the app sends them. The server refuses anything else, so the e2e tests double as contract
 * tests of the app's requests.
 */
export type BaseKind = 'read' | 'write';
export type ReplyKind = 'json' | 'text';

export interface EndpointContract {
  readonly name: string;
  readonly base: BaseKind;
  readonly keys: readonly string[];
  readonly reply: ReplyKind;
}

const read = (name: string, ...keys: string[]): EndpointContract => ({
  name,
  base: 'read',
  keys,
  reply: 'json',
});
const write = (name: string, ...keys: string[]): EndpointContract => ({
  name,
  base: 'write',
  keys,
  reply: 'text',
});

export const ENDPOINTS: readonly EndpointContract[] = [
  read('login', 'email', 'password', 'academyid', 'platform', 'version'),
  read('WriteAccessLog', 'page', 'param1', 'param2', 'param3', 'academyid', 'platform', 'version', 'userid'),
  read('WritePromoteWithSuccess', 'media', 'desc', 'academyid', 'platform', 'version', 'userid'),
  read('RotateBanner', 'lastbannerid', 'academyid'),
  read('workoutschedule', 'userid', 'academyid'),
  read('exercises', 'userid', 'workoutid', 'academyid'),
  read('exerciserepetitions', 'userid', 'exerciseid', 'scheduleexerciseid', 'academyid', 'exercisename'),
  read('exercise', 'exerciseid', 'academyid'),
  read('evolutions', 'userid', 'academyid'),
  read('diet', 'userid', 'academyid'),
  read('userpersonal', 'userid', 'academyid'),
  read('ServiceStatus', 'academyid'),
  read('academyinfo', 'academyid'),
  read('AcademyActivities', 'academyid'),
  read('AcademyActivity', 'activityid', 'academyid'),
  read('ActivitiesSchedule', 'academyid'),
  read('birthdays', 'academyid'),
  read('partners', 'academyid'),
  read('partner', 'partnerid', 'academyid'),
  read('academyNewsList', 'academyid'),
  read('academyNews', 'newsid', 'academyid'),
  read('AcademyPlans', 'academyid'),
  read('AcademyPlan', 'planid', 'academyid'),
  read('academyShopCategories', 'academyid'),
  read('academyShopItems', 'categoryid', 'academyid'),
  read('academyShopItem', 'itemid', 'academyid'),
  read('CatalogExercisesCategories', 'academyid'),
  read('CatalogExercisesSubCategories', 'categoryid', 'academyid'),
  read('CatalogExercises', 'categoryid', 'subcategoryid', 'academyid'),
  read('catalogDietsCategories', 'academyid'),
  read('CatalogDiets', 'categoryid', 'academyid'),
  read('catalogdiet', 'dietid', 'academyid'),
  write('UpdateRegistryInfo', 'academyid', 'userid', 'cpf', 'email', 'password', 'birthday', 'gender'),
  write('SendMessageToAcademy', 'academyid', 'userid', 'subject', 'message'),
  write('SendFriendInvite', 'academyid', 'userid', 'name', 'email', 'message'),
];

export const CONTRACT: ReadonlyMap<string, EndpointContract> = new Map(ENDPOINTS.map((e) => [e.name, e]));

/** The endpoint whose name differs only in case, to point a misspelt request at the right name. */
export function similarEndpoint(name: string): EndpointContract | undefined {
  const lower = name.toLowerCase();
  return ENDPOINTS.find((e) => e.name.toLowerCase() === lower);
}

/** Null when the keys are exactly the contract's, in order; otherwise the refusal text. */
export function checkKeys(contract: EndpointContract, keys: readonly string[]): string | null {
  const expected = contract.keys;
  if (keys.length === expected.length && keys.every((k, i) => k === expected[i])) return null;
  return `Parâmetros esperados, nesta ordem: ${expected.join(', ')} (recebidos: ${keys.join(', ') || 'nenhum'})`;
}
