/**
 * Replies of every endpoint, fuzzed: arbitrary JSON and shapes near the demo service's own reply
 * (fields missing, of the wrong type, null, huge texts, deep nesting, keys that shadow Object's
 * methods). Whatever arrives, the screen must finish: no uncaught failure, the overlay gone, the page
 * shown with something on it, and the stored profile untouched unless a login was accepted. The
 * writes' text replies likewise: the form usable again, with its message. One row per endpoint of
 * the app's endpoint table, so a new endpoint without one is a type error.
 *
 * Seeded, so every run tries the same cases; a failure prints the seed and path that replay it
 * (FUZZ_SEED=<seed> FUZZ_PATH=<path> npx vitest run src/reply-fuzz.test.ts). FUZZ_SEED alone
 * explores other cases, FUZZ_RUNS sets how many per endpoint.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_LOGIN } from '../server/fixtures/index.ts';
import { withOrigin } from '../server/fixtures/media.ts';
import { readReply } from '../server/replies.ts';
import { ENDPOINTS, type ReadEndpoint, type WriteEndpoint } from './core/contract.ts';
import { resetGlobal } from './core/global.ts';
import { isRecord, present } from './core/reply.ts';
import { signIn, signInBeforeMenu } from './general/access.ts';
import { buildPageSet, enterPage } from './general/page-set.ts';
import { clearPages, currentPageName, pageElement, showPage } from './general/pages.ts';
import { el } from './general/widgets/dom.ts';
import { setPlatform } from './platform/platform.ts';
import { type FakePlatform, fakePlatform } from './test-support/fake-platform.ts';
import { type FakeRequest, type FakeService, fakeService, text } from './test-support/fake-service.ts';
import { ALL_PAGES } from './test-support/screens.ts';
import { setupUser } from './user/user.ts';

const SEED = Number(process.env.FUZZ_SEED ?? 20_261_223);
const RUNS = Number(process.env.FUZZ_RUNS ?? 30);
const PATH = process.env.FUZZ_PATH;
// many runs per test: room for a machine that runs the whole suite side by side
const FUZZ_TIMEOUT = 120_000;

const STUDENT = readReply('login', { ...DEMO_LOGIN, academyid: '16' }) as Record<string, unknown>;
// banners off: the rotation is a periodic timer, fuzzed on its own below
const NO_BANNER = { ...STUDENT, Academy: { ...(STUDENT.Academy as object), EnableRotatingBanner: 0 } };

interface Read {
  page: string;
  /** The screen's entry operation, with a selection the fixture knows. */
  enter: () => void;
  /** Replies after which the screen leaves its area empty on purpose, without a message. */
  showsNothingFor?: (reply: unknown) => boolean;
}

// the evolution and the timetable skip entries without their values, and say nothing when none is left
const someEntries = (list: unknown) => Array.isArray(list) && list.length > 0;
// a content list of only absent records is still a list: no entries, and no empty-list text
const onlyAbsentRecords = (list: unknown) => someEntries(list) && !(list as unknown[]).some(isRecord);
// the same for the schedule's workouts; the diet draws one section per record, empty texts and all
const onlyAbsentWorkouts = (reply: unknown) => isRecord(reply) && onlyAbsentRecords(reply.Workouts);

/** A write's form: filled with what passes its checks, then sent. */
interface Write {
  page: string;
  enter: () => void;
  /** Each field's id and what is typed into it. */
  typed: Record<string, string>;
  send: string;
  message: string;
}

/** Why a read has no screen row here. */
type Elsewhere = 'fuzzed below, with its own checks' | 'its reply is not read';

/**
 * The rows written out: every write, and the reads whose screen needs a selection the fixture
 * knows or holds more than its page does. A read page entered with no selection needs none: its
 * row comes from its descriptor (below).
 */
const ROWS: { readonly [E in WriteEndpoint]: Write } & { readonly [E in ReadEndpoint]?: Read | Elsewhere } = {
  login: 'fuzzed below, with its own checks',
  WriteAccessLog: 'its reply is not read',
  WritePromoteWithSuccess: 'its reply is not read',
  RotateBanner: 'fuzzed below, with its own checks',
  workoutschedule: {
    page: 'page-studentWorkoutSchedule',
    enter: () => enterPage('page-studentWorkoutSchedule'),
    showsNothingFor: onlyAbsentWorkouts,
  },
  exercises: { page: 'page-studentExercises', enter: () => enterPage('page-studentExercises', 1) },
  exerciserepetitions: {
    page: 'page-studentExercise',
    enter: () => enterPage('page-studentExercise', 1001, 201),
  },
  exercise: {
    page: 'page-exerciseVideo',
    enter: () => enterPage('page-exerciseVideo', 201, 'studentExercise'),
  },
  evolutions: {
    page: 'page-studentEvolution',
    enter: () => enterPage('page-studentEvolution'),
    showsNothingFor: someEntries,
  },
  diet: {
    page: 'page-studentDiet',
    enter: () => enterPage('page-studentDiet'),
    showsNothingFor: someEntries,
  },
  ServiceStatus: { page: 'page-academyMain', enter: () => enterPage('page-academyMain') },
  AcademyActivities: { page: 'page-academyActivities', enter: () => enterPage('page-academyActivities') },
  AcademyActivity: { page: 'page-academyActivity', enter: () => enterPage('page-academyActivity', 301) },
  ActivitiesSchedule: {
    page: 'page-academyActivitiesSchedule',
    enter: () => enterPage('page-academyActivitiesSchedule'),
    showsNothingFor: (reply) => isRecord(reply) && someEntries(reply.WeekDays),
  },
  partner: { page: 'page-partner', enter: () => enterPage('page-partner', 1) },
  academyNews: { page: 'page-academyNews', enter: () => enterPage('page-academyNews', 401) },
  AcademyPlan: { page: 'page-academyPlan', enter: () => enterPage('page-academyPlan', 501) },
  academyShopItems: {
    page: 'page-academyShopItems',
    enter: () => enterPage('page-academyShopItems', 601, 'Suplementos'),
  },
  academyShopItem: { page: 'page-academyShopItem', enter: () => enterPage('page-academyShopItem', 611) },
  CatalogExercisesSubCategories: {
    page: 'page-catalogExercisesSubCategories',
    enter: () => enterPage('page-catalogExercisesSubCategories', 701, 'Musculação'),
  },
  CatalogExercises: {
    page: 'page-catalogExercises',
    enter: () => {
      enterPage('page-catalogExercisesSubCategories', 701, 'Musculação');
      enterPage('page-catalogExercises', 711, 'Peito');
    },
  },
  CatalogDiets: { page: 'page-catalogDiets', enter: () => enterPage('page-catalogDiets', 801, 'Café') },
  catalogdiet: { page: 'page-catalogDiet', enter: () => enterPage('page-catalogDiet', 811) },
  UpdateRegistryInfo: {
    page: 'page-updateRegistryInformation',
    // the login that asks for the update leaves the student before the menu
    enter: () => {
      signInBeforeMenu();
      enterPage('page-updateRegistryInformation');
    },
    typed: {
      'updateRegistryInformation-cpf': '52998224725',
      'updateRegistryInformation-email': 'aluno@academia.com.br',
      'updateRegistryInformation-birthday': '1990-11-05',
      'updateRegistryInformation-gender': 'f',
      'updateRegistryInformation-password': 'treino123',
      'updateRegistryInformation-password2': 'treino123',
    },
    send: 'updateRegistryInformation-send',
    message: 'updateRegistryInformation-message',
  },
  SendMessageToAcademy: {
    page: 'page-academySendMessage',
    enter: () => enterPage('page-academySendMessage'),
    typed: { 'academySendMessage-subject': 'Assunto', 'academySendMessage-message': 'Mensagem' },
    send: 'academySendMessage-send',
    message: 'academySendMessage-error',
  },
  SendFriendInvite: {
    page: 'page-academySendFriendInvite',
    enter: () => enterPage('page-academySendFriendInvite'),
    typed: { 'academySendFriendInvite-name': 'Amigo', 'academySendFriendInvite-email': 'amigo@exemplo.com' },
    send: 'academySendFriendInvite-send',
    message: 'academySendFriendInvite-error',
  },
};

type AnyRow = Read | Write | Elsewhere;
const isWrite = (row: AnyRow): row is Write => typeof row === 'object' && 'send' in row;
const isRead = (row: AnyRow): row is Read => typeof row === 'object' && !isWrite(row);
const rowsWith = <R extends Read | Write>(is: (row: AnyRow) => row is R): (R & { endpoint: string })[] =>
  Object.entries(ROWS).flatMap(([endpoint, row]: [string, AnyRow]) =>
    is(row) ? [{ ...row, endpoint }] : [],
  );

/** The student whose requests the fixture answers. */
const STUDENT_QUERY = { academyid: '16', userid: String(STUDENT.Id) };

/**
 * A read page with no row above, entered with no selection. A list reply of only absent records
 * may leave it empty, as any list does.
 */
const DERIVED: (Read & { endpoint: string })[] = ALL_PAGES.flatMap((page) => {
  if (!('ui' in page) || !('request' in page)) return [];
  const endpoint = (page.ui as { endpoint: ReadEndpoint }).endpoint;
  if (ROWS[endpoint] !== undefined) return [];
  const listed = Array.isArray(readReply(endpoint, STUDENT_QUERY));
  return [
    {
      endpoint,
      page: page.name,
      enter: () => (enterPage as (name: string) => void)(page.name),
      showsNothingFor: (reply: unknown) => listed && onlyAbsentRecords(reply),
    },
  ];
});

/** The screens' reads and the forms' writes, each with its endpoint. */
const READS = [...rowsWith(isRead), ...DERIVED];
const WRITES = rowsWith(isWrite);

describe('the rows', () => {
  it('every endpoint of the table has one: written above, from its read page, or fuzzed elsewhere', () => {
    const covered = new Set([...Object.keys(ROWS), ...DERIVED.map((r) => r.endpoint)]);
    expect(Object.keys(ENDPOINTS).filter((endpoint) => !covered.has(endpoint))).toEqual([]);
  });
});

// ---- the replies ----

/** Keys that shadow what String() and arithmetic call on an object. */
const SHADOWING_KEYS = ['toString', 'valueOf', '__proto__', 'constructor', 'length', 'then'];

const hugeText = fc.constantFrom(
  'W'.repeat(100_000),
  'Palavra<b>negrito</b> '.repeat(4_000),
  'ç'.repeat(50_000) + '\u0000\u202e\ud800',
);

/** Lists or records nested hundreds deep, with a text at the bottom. */
const deeplyNested = fc.integer({ min: 100, max: 3_000 }).map((depth) => {
  let v: unknown = 'fundo';
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { Name: v };
  return v;
});

const shadowing = fc
  .tuple(fc.constantFrom(...SHADOWING_KEYS), fc.jsonValue({ maxDepth: 1 }))
  .map(([key, value]) => JSON.parse(`{${JSON.stringify(key)}:${JSON.stringify(value) ?? 'null'}}`));

/** Something in place of a value: nothing, no value, another type, a huge text or a deep tree. */
const odd: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.constantFrom(0, 1, -1, '0', '1', '', true, false, 1e308, -0.5),
  fc.string({ maxLength: 20 }),
  fc.jsonValue({ maxDepth: 2 }),
  hugeText,
  deeplyNested,
  shadowing,
);

/** A value near `v`: kept, with its parts each near their own, or replaced by something odd. */
function near(v: unknown): fc.Arbitrary<unknown> {
  let same: fc.Arbitrary<unknown> = fc.constant(v);
  if (Array.isArray(v)) {
    // a few entries are enough to reach every path of a list, and drawing stays fast
    const parts = v.slice(0, 4).map(near);
    same = fc
      .tuple(fc.tuple(...parts), fc.nat({ max: parts.length }))
      .map(([items, keep]) => items.slice(0, keep).filter((x) => x !== undefined));
  } else if (typeof v === 'object' && v !== null) {
    const entries = Object.entries(v);
    same = fc
      .tuple(...entries.map(([, x]) => near(x)))
      .map((values) =>
        Object.fromEntries(
          values.flatMap((x, i) => (x === undefined ? [] : [[entries[i]?.[0] ?? '', x] as const])),
        ),
      );
  }
  return fc.oneof({ weight: 5, arbitrary: same }, { weight: 1, arbitrary: odd });
}

/** The JSON text of a reply: near the service's own, or any JSON at all. */
function replyText(base: unknown): fc.Arbitrary<string> {
  return fc
    .oneof({ weight: 4, arbitrary: near(base) }, { weight: 1, arbitrary: fc.jsonValue() })
    .map((v) => JSON.stringify(v) ?? 'null');
}

// ---- the fake web service: the fixture for every request, the fuzzed text for one endpoint ----

const SERVICE_ORIGIN = 'http://127.0.0.1:8080';

function fixtureText(url: URL): string {
  const endpoint = url.pathname.split('/').pop() ?? '';
  return withOrigin(
    JSON.stringify(readReply(endpoint, Object.fromEntries(url.searchParams))) ?? 'null',
    SERVICE_ORIGIN,
  );
}

let service: FakeService;

/** Every later request of the endpoint is answered with the body. */
function fuzz(endpoint: string, body: string): void {
  service.replies = { [endpoint]: text(body) };
}

/** The fixture's reply to the last request of the endpoint, or null when none was sent. */
function fixtureBase(endpoint: string): unknown {
  const last = service.to(endpoint).at(-1);
  return last ? JSON.parse(fixtureText(last)) : null;
}

// ---- what must hold after every reply ----

let fake: FakePlatform;

function freshApp(login: Record<string, unknown> = NO_BANNER): void {
  clearPages();
  resetGlobal();
  fake = fakePlatform();
  setPlatform(fake);
  const host = el('div', { id: 'app' });
  const loading = el('div', { id: 'loading' });
  loading.hidden = true;
  document.body.replaceChildren(host, loading);
  buildPageSet(ALL_PAGES, host);
  setupUser(structuredClone(login));
  signIn();
  showPage('page-index');
}

/** What the content shows: its text, and its visuals and controls, outside anything hidden. */
function shown(node: Node): { text: string; visuals: number } {
  if (node instanceof HTMLElement && node.hidden) return { text: '', visuals: 0 };
  if (node.nodeType === Node.TEXT_NODE) return { text: node.textContent ?? '', visuals: 0 };
  const own =
    node instanceof HTMLImageElement || node instanceof HTMLIFrameElement || node instanceof HTMLButtonElement
      ? 1
      : 0;
  return [...node.childNodes]
    .map(shown)
    .reduce((a, b) => ({ text: a.text + b.text, visuals: a.visuals + b.visuals }), {
      text: '',
      visuals: own,
    });
}

const LOADING = 'Carregando...';

function titleOf(page: string): string {
  return pageElement(page)?.querySelector('h1')?.textContent ?? '';
}

/**
 * The screen finished: page shown, overlay gone, and something on the page besides the loading
 * texts: content or a message, or a title that the reply set.
 */
function expectScreenFinished(page: string, titleWhileLoading: string, mayShowNothing: boolean): void {
  expect(currentPageName()).toBe(page);
  const element = pageElement(page)!;
  expect(element.classList.contains('is-masked'), 'page left hidden').toBe(false);
  expect((document.getElementById('loading') as HTMLElement).hidden, 'overlay left standing').toBe(true);
  if (mayShowNothing) return;
  const content = shown(element.querySelector('.page-content')!);
  const somethingShown =
    content.text.replaceAll(LOADING, '').trim() !== '' ||
    content.visuals > 0 ||
    (titleOf(page) !== titleWhileLoading && titleOf(page) !== '');
  expect(somethingShown, 'page left without content or message').toBe(true);
}

beforeEach(() => {
  vi.useFakeTimers();
  service = fakeService();
  service.fallback = ({ url }: FakeRequest) => text(fixtureText(url));
});

afterEach(() => {
  clearPages();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const params = (): fc.Parameters<unknown> => ({
  seed: SEED,
  numRuns: RUNS,
  ...(PATH ? { path: PATH } : {}),
});

/** Enters the screen with the reply and checks that it finished, the stored profile untouched. */
async function enterWith(read: Read & { endpoint: string }, body: string): Promise<void> {
  freshApp();
  const stored = fake.store.get('user_data');
  fuzz(read.endpoint, body);
  read.enter();
  const titleWhileLoading = titleOf(read.page);
  await vi.runAllTimersAsync();
  expectScreenFinished(read.page, titleWhileLoading, read.showsNothingFor?.(JSON.parse(body)) ?? false);
  expect(fake.store.get('user_data')).toBe(stored);
}

const readOf = (endpoint: string) => READS.find((r) => r.endpoint === endpoint)!;

// earlier finds of the fuzz, kept as plain cases so they stay covered whatever the seed
describe('replies that once broke a screen', () => {
  it.each([
    [
      'a field whose own "toString" hides Object\'s',
      'birthdays',
      '{"ThisMonth":[{"Date":{"toString":[]},"Name":"Ana"}]}',
    ],
    [
      'a title nested a thousand deep',
      'AcademyPlan',
      JSON.stringify({ Name: JSON.parse('['.repeat(1000) + ']'.repeat(1000)) }),
    ],
    [
      'a selection that has no text form',
      'workoutschedule',
      '{"Workouts":[{"Id":{"valueOf":1},"WeekDay":"Seg"}]}',
    ],
    ['workouts that are no records', 'workoutschedule', '{"Workouts":[null,"texto",7]}'],
    ['diet sections that are absent or empty', 'diet', '[null,{}]'],
    ['list records without a name', 'academyNewsList', '[{"Id":401,"Image":null}]'],
  ])('%s (%s)', async (_what, endpoint, body) => {
    await enterWith(readOf(endpoint), body);
  });

  it('a workout whose id has no text form still opens, with an empty selection', async () => {
    await enterWith(readOf('workoutschedule'), '{"Workouts":[{"Id":{"toString":1},"WeekDay":"Seg"}]}');
    service.replies = {};
    (pageElement('page-studentWorkoutSchedule')!.querySelector('button.entry') as HTMLElement).click();
    await vi.runAllTimersAsync();
    expect(currentPageName()).toBe('page-studentExercises');
  });
});

describe('every read survives any reply', { timeout: FUZZ_TIMEOUT }, () => {
  it.each(READS)('$endpoint', async (read) => {
    const { endpoint, enter } = read;
    // the service's own reply to the request the screen sends, as the seed of the near shapes
    freshApp();
    enter();
    await vi.runAllTimersAsync();
    const base = fixtureBase(endpoint);
    expect(base, 'the fixture answers this selection').not.toBeNull();

    await fc.assert(
      fc.asyncProperty(replyText(base), (body) => enterWith(read, body)),
      params(),
    );
  });
});

describe('the login survives any reply', { timeout: FUZZ_TIMEOUT }, () => {
  const base = JSON.parse(withOrigin(JSON.stringify(STUDENT), SERVICE_ORIGIN));
  const accepted = (reply: unknown) => isRecord(reply) && present(reply.Id) && present(reply.Email);

  it('keeps the stored profile unless a login is accepted, and leaves the form usable', async () => {
    await fc.assert(
      fc.asyncProperty(replyText(base), async (body) => {
        freshApp();
        const stored = fake.store.get('user_data');
        fuzz('login', body);
        (document.getElementById('index-email') as HTMLInputElement).value = DEMO_LOGIN.email;
        (document.getElementById('index-password') as HTMLInputElement).value = DEMO_LOGIN.password;
        (document.getElementById('index-login') as HTMLButtonElement).click();
        // long enough for the reply and the overlay's exit; a banner rotation it starts is stopped
        await vi.advanceTimersByTimeAsync(2_000);
        vi.clearAllTimers();
        const reply: unknown = JSON.parse(body);
        if (fake.store.get('user_data') !== stored) expect(accepted(reply), 'profile replaced').toBe(true);
        if (!accepted(reply)) expect(fake.store.has('savedEmail_16'), 'login remembered').toBe(false);
        const page = currentPageName();
        expect(pageElement(page)?.classList.contains('is-masked'), 'page left hidden').toBe(false);
        if (page === 'page-index') {
          const message = document.getElementById('index-message') as HTMLElement;
          expect(message.hidden).toBe(false);
          expect(message.textContent).not.toBe('Conectando ao servidor...');
          expect((document.getElementById('index-login') as HTMLButtonElement).disabled).toBe(false);
        }
      }),
      params(),
    );
  });
});

describe('the banner rotation survives any reply', { timeout: FUZZ_TIMEOUT }, () => {
  const banner = { Id: 1, Image: `${SERVICE_ORIGIN}/demo-media/banners/1.svg` };
  const withBanners = {
    ...STUDENT,
    Academy: { ...(STUDENT.Academy as object), RotatingBanner: banner, RotatingBannerInterval: 1_000 },
  };
  const next = { Id: 2, Image: `${SERVICE_ORIGIN}/demo-media/banners/2.svg` };

  it('keeps a banner shown, and the stored profile', async () => {
    await fc.assert(
      fc.asyncProperty(replyText(next), async (body) => {
        freshApp(withBanners);
        const stored = fake.store.get('user_data');
        fuzz('RotateBanner', body);
        enterPage('page-studentMain');
        await vi.advanceTimersByTimeAsync(1_500);
        vi.clearAllTimers();
        expectScreenFinished('page-studentMain', '', false);
        const picture = pageElement('page-studentMain')?.querySelector('img');
        expect(picture?.getAttribute('src'), 'banner lost').toMatch(/^http:\/\/127\.0\.0\.1:8080\//);
        expect(fake.store.get('user_data')).toBe(stored);
      }),
      params(),
    );
  });
});

describe('every write survives any reply', { timeout: FUZZ_TIMEOUT }, () => {
  /** Near the service's own answers (the word ok, bare or quoted, or its refusal), or any text. */
  const answer = fc.oneof(
    fc.constantFrom('ok', '"ok"', '', 'OK', ' ok', '"ok', "'ok'", 'null', 'CPF inválido.'),
    fc.constantFrom(
      '<img src=x onerror="alert(1)">',
      '<script>alert(1)</script>',
      '<a href="javascript:x">a</a>',
    ),
    fc.string(),
    hugeText,
    fc.jsonValue().map((v) => JSON.stringify(v) ?? 'null'),
  );

  it.each(WRITES)('$endpoint', async (write) => {
    await fc.assert(
      fc.asyncProperty(answer, async (body) => {
        freshApp();
        const stored = fake.store.get('user_data');
        fuzz(write.endpoint, body);
        write.enter();
        await vi.runAllTimersAsync();
        const sent = service.to(write.endpoint).length;
        for (const [id, typed] of Object.entries(write.typed))
          (document.getElementById(id) as HTMLInputElement).value = typed;
        (document.getElementById(write.send) as HTMLButtonElement).click();
        await vi.runAllTimersAsync();
        expect(service.to(write.endpoint).length - sent, 'the write was sent once').toBe(1);
        expect(fake.store.get('user_data')).toBe(stored);
        // accepted, the registry update leads on to the menu; anything else is told on the form
        if (currentPageName() !== write.page) return;
        expect(pageElement(write.page)?.classList.contains('is-masked'), 'page left hidden').toBe(false);
        expect((document.getElementById(write.send) as HTMLButtonElement).disabled, 'form left locked').toBe(
          false,
        );
        expect((document.getElementById(write.message) as HTMLElement).hidden, 'no message').toBe(false);
      }),
      params(),
    );
  });
});
