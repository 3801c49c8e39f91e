import { jsonOverride, type Override } from '../../server/app.ts';
import { GYM_NAME } from '../../server/fixtures/gym.ts';
import { MAIN_STUDENT } from '../../server/fixtures/users.ts';
import type { Endpoint, WriteEndpoint } from '../../src/core/contract.ts';
import { GYM_MENU_ENTRIES, WORKOUT_A } from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';

/**
 * Every endpoint of the service's contract against every way a reply can go wrong, on the screen
 * that reads it: the screen's own message, the overlay gone, and the way back still working.
 * One table drives it, keyed by the app's endpoint table: an endpoint without a row is a type error.
 */

// ---- the faults ----

interface Fault {
  name: string;
  override: Override;
  /** Which of the row's expectations it meets. */
  expects: 'failed' | 'absent' | 'wrong';
  /** Needs the app's time limit to pass: the test moves the app's clock past it. */
  slow?: true;
  /** How many requests it answers; more than one where the browser itself tries again. */
  times?: number;
}

const FAULTS: Fault[] = [
  { name: 'past the time limit', override: { delayMs: 7000 }, expects: 'failed', slow: true },
  { name: 'a trickled body', override: { trickleMs: 7000 }, expects: 'failed', slow: true },
  { name: 'status 500', override: { status: 500 }, expects: 'failed' },
  { name: 'status 404', override: { status: 404 }, expects: 'failed' },
  // the browser itself tries again when a kept-alive connection closes before any reply
  { name: 'a dropped connection', override: { drop: 'start' }, expects: 'failed', times: 20 },
  { name: 'a connection dropped mid-body', override: { drop: 'body' }, expects: 'failed' },
  { name: 'broken JSON', override: { body: '{"Id": 1, "Name": ' }, expects: 'failed' },
  { name: 'null', override: { body: 'null' }, expects: 'absent' },
  { name: 'a bare ok', override: { body: 'ok' }, expects: 'failed' },
  { name: 'an empty body', override: { body: '' }, expects: 'failed' },
  { name: 'the wrong JSON type', override: {}, expects: 'wrong' },
];

// ---- the rows ----

/** An element and the text it must show (a pattern where only part of it matters). */
type Shown = [id: string, text: string | RegExp];
/** What an outcome leaves on the page: elements and their texts, and elements hidden or shown (selectors). */
interface Seen {
  shows: Shown[];
  hidden?: string[];
  visible?: string[];
}
type Outcome = Shown | Seen;

interface Row {
  /** From a fresh app to the page where `enter` starts. */
  reach: (app: App) => Promise<void>;
  /** Does what sends the request, and waits until its outcome is on screen. */
  enter: (app: App, fault: Fault) => Promise<void>;
  /** The fault stays for every request while the row runs, not for the next one only. */
  everyRequest?: true;
  /** Back to where `enter` starts, through the app's own buttons. */
  leave: (app: App) => Promise<void>;
  failed: Outcome;
  absent: Outcome;
  /** A reply of another JSON type than the screen reads, and what it shows. */
  wrong: [body: unknown, shown: Outcome];
  /** What the screen shows when, after every fault, its reply is the service's own again. */
  recovered?: Outcome;
}

// room for a loaded machine
const OUTCOME_WAIT = { timeout: 20_000 };

/**
 * The page is shown and the overlay gone. The app's clock is the test's: once the page is
 * uncovered, the overlay's exit (a wait and a fade, about a second) is run at once.
 */
async function shown(app: App, page: string): Promise<void> {
  const section = app.page.locator(`#${page}`);
  await expect(section).toHaveClass(/is-current/, OUTCOME_WAIT);
  await expect(section).not.toHaveClass(/is-masked/, OUTCOME_WAIT);
  await app.page.clock.fastForward(1_000);
  await expect(app.page.locator('#loading')).toBeHidden(OUTCOME_WAIT);
}

async function tapButton(app: App, page: string, name: string | RegExp): Promise<void> {
  await app.page
    .locator(`#${page}`)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first()
    .click();
}

/** From the student menu: the login, then the way down given as [button, page] steps. */
function way(...steps: [string, string][]): (app: App) => Promise<void> {
  return async (app) => {
    await app.open();
    await app.login();
    let page = 'page-studentMain';
    for (const [button, next] of steps) {
      await tapButton(app, page, button);
      await app.shown(next);
      page = next;
    }
  };
}

const GYM: [string, string] = [GYM_NAME, 'page-academyMain'];

/** The exercise without its sets: "Indisponível", the message, no notes. */
const NO_SETS: Seen = {
  shows: [
    ['studentExercise-msg', 'Nenhuma série disponível para este exercício!'],
    ['studentExercise-title', 'Indisponível'],
  ],
  hidden: ['#studentExercise-notes'],
};

/** The message in the hours, address and contact areas; the web area as it was, still loading. */
const infoAreas = (text: string): Seen => ({
  shows: [
    ['academyInfo-schedule', text],
    ['academyInfo-address', text],
    ['academyInfo-contact', text],
    ['academyInfo-web', 'Carregando...'],
  ],
});

/** A class's failure: "Indisponível" and the message, with the picture and subtitle seen before. */
const activityKept = (text: string): Seen => ({
  shows: [
    ['academyActivity-title', 'Indisponível'],
    ['academyActivity-content', text],
    ['academyActivity-subtitle', 'Pedalada indoor com música e muita energia'],
  ],
  visible: ['#academyActivity-image'],
});

/** A partner's failure: "Indisponível" and the message, with the picture seen before. */
const partnerKept = (text: string): Seen => ({
  shows: [
    ['partner-title', 'Indisponível'],
    ['partner-content', text],
  ],
  visible: ['#partner-image'],
});

// ---- the banner's rotation, fired by the test ----

/** Longer than the app's time limit and the test's step past it: one rotation meets its end alone. */
const ROTATION_PERIOD = 10_000;

declare global {
  interface Window {
    __rotationsUnderWay: number;
  }
}

/**
 * Counts the page's rotation requests from the call until the app holds their outcome, the body
 * read included (the browser's own re-sends of a dropped request happen within the call).
 */
function countRotationsUnderWay(): void {
  const real = window.fetch;
  window.__rotationsUnderWay = 0;
  window.fetch = (input, init) => {
    const reply = real(input, init);
    if (!String(input).includes('/RotateBanner?')) return reply;
    window.__rotationsUnderWay += 1;
    const over = () => {
      window.__rotationsUnderWay -= 1;
    };
    return reply.then(
      (response) => {
        for (const read of ['json', 'text'] as const) {
          const original = response[read].bind(response) as () => Promise<never>;
          response[read] = () => original().finally(over);
        }
        return response;
      },
      (err: unknown) => {
        over();
        throw err;
      },
    );
  };
}

/**
 * Waits until no rotation is under way, then runs the handlers of their outcomes, which wait on
 * the app's clock.
 */
async function settleRotations(app: App): Promise<void> {
  await expect.poll(() => app.page.evaluate(() => window.__rotationsUnderWay), OUTCOME_WAIT).toBe(0);
  await app.page.clock.runFor(1);
}

/**
 * One rotation: the app's clock jumps one period on, the request goes out, and its outcome (past
 * the time limit for a slow fault) has been handled by the app. A jump fires the rotation timer
 * once and leaves the new request's time limit ahead, where running through the period would
 * pass it too.
 */
async function rotate(app: App, slow: boolean): Promise<void> {
  const sent = app.demo.requests('RotateBanner').length;
  await app.page.clock.fastForward(ROTATION_PERIOD);
  await expect.poll(() => app.demo.requests('RotateBanner').length, OUTCOME_WAIT).toBeGreaterThan(sent);
  if (slow) await passTimeLimit(app);
  await settleRotations(app);
}

interface ScreenRow {
  /** The steps to the page with the entry, after the login. */
  from: [string, string][];
  /** The entry that opens the screen. */
  entry: string;
  page: string;
  /** The header button that leads back to the page with the entry. */
  back: 'Voltar' | 'Início';
  /** The screen is seen once with the service's own reply before the faults, which keep what it drew. */
  primed?: true;
  failed: Outcome;
  absent: Outcome;
  wrong: [unknown, Outcome];
  recovered?: Outcome;
}

/** A screen entered by a tap and left by its header button. */
function screen(r: ScreenRow): Row {
  const start = r.from.at(-1)?.[1] ?? 'page-studentMain';
  const enter = async (app: App) => {
    await tapButton(app, start, r.entry);
    await shown(app, r.page);
  };
  const leave = async (app: App) => {
    await tapButton(app, r.page, r.back);
    await app.shown(start);
  };
  return {
    reach: async (app) => {
      await way(...r.from)(app);
      if (!r.primed) return;
      await enter(app);
      await leave(app);
    },
    enter,
    leave,
    failed: r.failed,
    absent: r.absent,
    wrong: r.wrong,
    recovered: r.recovered,
  };
}

/** The same outcome with more to see. */
function also(outcome: Outcome, more: Partial<Seen>): Seen {
  const seen = Array.isArray(outcome) ? { shows: [outcome] } : outcome;
  return {
    shows: [...seen.shows, ...(more.shows ?? [])],
    hidden: [...(seen.hidden ?? []), ...(more.hidden ?? [])],
    visible: [...(seen.visible ?? []), ...(more.visible ?? [])],
  };
}

const FAILED = ': error';
const A_RECORD = { Id: 1, Name: 'Intruso' };
const A_LIST = [{ Id: 1, Name: 'Intruso' }];

/** A list screen of the gym area: empty text for null and for a record instead of a list. */
function gymList(entry: string, page: string, empty: string, failure: string, more: Partial<Seen> = {}): Row {
  const area = `${page.slice(5)}-content`;
  return screen({
    from: [GYM],
    entry,
    page,
    back: 'Início',
    failed: also([area, failure + FAILED], more),
    absent: also([area, empty], more),
    wrong: [A_RECORD, also([area, empty], more)],
  });
}

/**
 * A lower level: opened from an entry of the level above, back with "Voltar". A list's title is
 * the one carried from the entry, and stays "Carregando..." after a failure; a detail says
 * "Indisponível" and keeps the picture of the item seen before.
 */
function lower(
  from: [string, string][],
  entry: string,
  page: string,
  empty: string,
  failure: string,
  kind: 'list' | 'detail',
): Row {
  const screenName = page.slice(5);
  const area = `${screenName}-content`;
  const title = `${screenName}-title`;
  if (kind === 'list') {
    return screen({
      from,
      entry,
      page,
      back: 'Voltar',
      failed: {
        shows: [
          [area, failure + FAILED],
          [title, 'Carregando...'],
        ],
      },
      absent: {
        shows: [
          [area, empty],
          [title, entry],
        ],
      },
      wrong: [
        A_RECORD,
        {
          shows: [
            [area, empty],
            [title, entry],
          ],
        },
      ],
      recovered: { shows: [[title, entry]] },
    });
  }
  const unavailable = (text: string): Seen => ({
    shows: [
      [area, text],
      [title, 'Indisponível'],
    ],
    visible: [`#${screenName}-image`],
  });
  return screen({
    from,
    entry,
    page,
    back: 'Voltar',
    primed: true,
    failed: unavailable(failure + FAILED),
    absent: unavailable(empty),
    wrong: [A_LIST, unavailable(empty)],
  });
}

const SCHEDULE: [string, string] = ['Treino', 'page-studentWorkoutSchedule'];
const EXERCISES: [string, string] = [WORKOUT_A, 'page-studentExercises'];
const EXERCISE: [string, string] = ['1º - Supino reto', 'page-studentExercise'];
const ACTIVITIES: [string, string] = ['Aulas e Atividades', 'page-academyActivities'];
const NEWS: [string, string] = ['Notícias e Comunicados', 'page-academyNewsList'];
const PLANS: [string, string] = ['Planos de Matrícula', 'page-academyPlans'];
const SHOP: [string, string] = ['Produtos e Serviços', 'page-academyShopCategories'];
const SHOP_ITEMS: [string, string] = ['Suplementos', 'page-academyShopItems'];
const EXERCISE_BOOK: [string, string] = ['Livro de Exercicios', 'page-catalogExercisesCategories'];
const EXERCISE_SUBS: [string, string] = ['Musculação', 'page-catalogExercisesSubCategories'];
const DIET_BOOK: [string, string] = ['Livro de Dietas e Receitas', 'page-catalogDietsCategories'];
const DIETS: [string, string] = ['Café da manhã', 'page-catalogDiets'];
const PARTNERS: [string, string] = ['Nossos parceiros', 'page-partners'];

const DIET_CONTENT: Shown = ['studentDiet-content', /^Café da manhã/];
/** The whole gym menu, with nothing said about the connection and no dialog. */
const GYM_MENU: Seen = {
  shows: [['academyMain-list', GYM_MENU_ENTRIES.join('')]],
  hidden: ['#connection-banner', '[role=alertdialog]'],
};

/** The writes answer text and lock a form; their faults are covered with the forms, in these files. */
type FormsFile = 'login-registry.e2e.ts' | 'gym-forms.e2e.ts';

const ROWS: { readonly [E in Endpoint]: E extends WriteEndpoint ? FormsFile : Row } = {
  login: {
    reach: (app) => app.open(),
    enter: async (app) => {
      await app.page.fill('#index-email', 'aluno@academia.com.br');
      await app.page.fill('#index-password', 'treino123');
      await app.page.click('#index-login');
      await expect(app.page.locator('#index-message')).not.toHaveText(
        'Conectando ao servidor...',
        OUTCOME_WAIT,
      );
      await shown(app, 'page-index');
    },
    // the form is usable again: the next round logs in with it
    leave: async (app) => {
      await expect(app.page.locator('#index-login')).toBeEnabled();
    },
    failed: ['index-message', 'Ocorreu um erro no servidor: error'],
    absent: ['index-message', 'Usuário ou senha inválida!'],
    wrong: [[MAIN_STUDENT.reply], ['index-message', 'Erro ao efetuar o login!']],
  },
  // the usage log's replies are not read: the screen it logs is shown all the same
  WriteAccessLog: {
    reach: way(),
    enter: async (app) => {
      await tapButton(app, 'page-studentMain', 'Orientação Alimentar');
      await shown(app, 'page-studentDiet');
    },
    leave: async (app) => {
      await tapButton(app, 'page-studentDiet', 'Início');
      await app.shown('page-studentMain');
    },
    failed: DIET_CONTENT,
    absent: DIET_CONTENT,
    wrong: [A_RECORD, DIET_CONTENT],
  },
  WritePromoteWithSuccess: {
    reach: async (app) => {
      await app.page.addInitScript(() => sessionStorage.setItem('demoFacebook.session', 'connected'));
      await way(SCHEDULE, EXERCISES)(app);
    },
    enter: async (app) => {
      await tapButton(app, 'page-studentExercises', 'Compartilhar Treino');
      await app.page
        .getByRole('dialog', { name: 'Publicar no Facebook' })
        .getByRole('button', { name: 'Publicar' })
        .click();
      await expect(app.dialog()).toContainText('Seu treino foi compartilhado com sucesso!', OUTCOME_WAIT);
    },
    leave: async (app) => {
      await app.dialog().getByRole('button', { name: 'OK' }).click();
      await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
    },
    failed: ['studentExercises-content', /1º - Supino reto/],
    absent: ['studentExercises-content', /1º - Supino reto/],
    wrong: [A_RECORD, ['studentExercises-content', /1º - Supino reto/]],
  },
  // a rotation that goes wrong keeps the banner shown, whatever the reply; the app's clock stands
  // still after the login, so that every rotation is one the test fires and sees to its end
  RotateBanner: {
    everyRequest: true,
    reach: async (app) => {
      await app.page.addInitScript(countRotationsUnderWay);
      const reply = MAIN_STUDENT.reply;
      app.demo.override(
        'login',
        jsonOverride({
          ...reply,
          Academy: { ...(reply.Academy as object), RotatingBannerInterval: ROTATION_PERIOD },
        }),
      );
      await way()(app);
      // a moment ahead: the app's clock still runs while the call is on its way
      await app.page.clock.pauseAt(await app.page.evaluate(() => Date.now() + 5_000));
      await settleRotations(app);
      // a rotation that goes right shows another banner: the faults below meet real rotations
      const picture = app.page.locator('#studentMain-userimage img');
      const first = await picture.getAttribute('src');
      await rotate(app, false);
      await expect(picture).not.toHaveAttribute('src', first ?? '');
    },
    enter: async (app, fault) => {
      const picture = app.page.locator('#studentMain-userimage img');
      const banner = await picture.getAttribute('src');
      // a slow fault's rotation runs to the app's time limit; a quick one's timer goes on after it
      if (fault.slow) await rotate(app, true);
      else for (let i = 0; i < 2; i++) await rotate(app, false);
      await expect(picture).toHaveAttribute('src', banner ?? '');
    },
    // the fault stays until nothing is under way, so that what the browser sends again meets it too
    leave: async (app) => {
      await settleRotations(app);
      app.demo.override('RotateBanner', {});
    },
    failed: ['studentMain-username', /^Olá /],
    absent: ['studentMain-username', /^Olá /],
    wrong: [A_LIST, ['studentMain-username', /^Olá /]],
  },
  workoutschedule: screen({
    from: [],
    entry: 'Treino',
    page: 'page-studentWorkoutSchedule',
    back: 'Início',
    failed: ['studentWorkoutSchedule-content', 'Ocorreu um erro no servidor ao obter o treino: error'],
    absent: ['studentWorkoutSchedule-content', 'Nenhum treino disponível!'],
    wrong: [A_LIST, ['studentWorkoutSchedule-content', 'Nenhum treino disponível!']],
  }),
  exercises: screen({
    from: [SCHEDULE],
    entry: WORKOUT_A,
    page: 'page-studentExercises',
    back: 'Voltar',
    failed: {
      shows: [
        ['studentExercises-content', 'Ocorreu um erro no servidor ao obter os exercicios: error'],
        ['studentExercises-obs', ''],
      ],
      hidden: ['#studentExercises-share'],
    },
    absent: {
      shows: [['studentExercises-content', 'Nenhum exercício disponível!']],
      hidden: ['#studentExercises-share'],
    },
    wrong: [
      A_LIST,
      {
        shows: [['studentExercises-content', 'Nenhum exercício disponível!']],
        hidden: ['#studentExercises-share'],
      },
    ],
  }),
  exerciserepetitions: screen({
    from: [SCHEDULE, EXERCISES],
    entry: '1º - Supino reto',
    page: 'page-studentExercise',
    back: 'Voltar',
    failed: {
      shows: [
        ['studentExercise-msg', 'Ocorreu um erro no servidor ao obter as séries do exercício: error'],
        ['studentExercise-title', 'Indisponível'],
        ['studentExercise-c1', ''],
      ],
      hidden: ['#studentExercise-notes'],
    },
    absent: NO_SETS,
    wrong: [A_LIST, NO_SETS],
  }),
  exercise: screen({
    from: [SCHEDULE, EXERCISES, EXERCISE],
    entry: 'Vídeo e detalhes',
    page: 'page-exerciseVideo',
    back: 'Voltar',
    failed: {
      shows: [
        ['exerciseVideo-content', 'Ocorreu um erro no servidor ao obter o exercício: error'],
        ['exerciseVideo-title', 'Indisponível'],
        ['exerciseVideo-video', 'Video indisponível'],
      ],
    },
    absent: {
      shows: [
        ['exerciseVideo-content', 'Nenhum dado cadastrado para este exercício!'],
        ['exerciseVideo-title', 'Indisponível'],
        ['exerciseVideo-video', 'Sem vídeo'],
      ],
    },
    // a reply that is there but holds no record: no name, no video, no details
    wrong: [A_LIST, ['exerciseVideo-title', 'Nome indisponível']],
  }),
  evolutions: screen({
    from: [],
    entry: 'Evolução',
    page: 'page-studentEvolution',
    back: 'Voltar',
    failed: ['studentEvolution-content', 'Ocorreu um erro no servidor ao obter o evolução: error'],
    absent: {
      shows: [['studentEvolution-content', 'Nenhuma evolução disponível!']],
      hidden: ['#studentEvolution-share'],
    },
    wrong: [
      A_RECORD,
      {
        shows: [['studentEvolution-content', 'Nenhuma evolução disponível!']],
        hidden: ['#studentEvolution-share'],
      },
    ],
  }),
  diet: screen({
    from: [],
    entry: 'Orientação Alimentar',
    page: 'page-studentDiet',
    back: 'Início',
    failed: ['studentDiet-content', 'Ocorreu um erro no servidor ao obter a dieta: error'],
    absent: ['studentDiet-content', 'Nenhuma orientação alimentar disponível!'],
    wrong: [A_RECORD, ['studentDiet-content', 'Nenhuma orientação alimentar disponível!']],
  }),
  userpersonal: screen({
    from: [],
    entry: 'Personal Trainer',
    page: 'page-studentPersonal',
    back: 'Início',
    failed: ['studentPersonal-content', 'Ocorreu um erro no servidor ao obter os dados do personal: error'],
    absent: ['studentPersonal-content', 'Você não está vinculado a um personal trainer!'],
    wrong: [A_LIST, ['studentPersonal-content', '']],
  }),
  // the gym menu does not read the status reply: the whole menu is built whatever it is
  ServiceStatus: screen({
    from: [],
    entry: GYM_NAME,
    page: 'page-academyMain',
    back: 'Início',
    failed: GYM_MENU,
    absent: GYM_MENU,
    wrong: [A_LIST, GYM_MENU],
  }),
  academyinfo: screen({
    from: [GYM],
    entry: 'Informações',
    page: 'page-academyInfo',
    back: 'Início',
    failed: infoAreas('Erro ao carregar os dados!'),
    absent: infoAreas('Nenhuma informação cadastrada!'),
    wrong: [A_LIST, infoAreas('Nenhuma informação cadastrada!')],
  }),
  AcademyActivities: gymList(
    'Aulas e Atividades',
    'page-academyActivities',
    'Nenhum resultado disponível!',
    'Ocorreu um erro no servidor ao obter os resultados',
    // the way to the timetable comes only with a list
    { hidden: ['#academyActivities-schedule'] },
  ),
  AcademyActivity: screen({
    from: [GYM, ACTIVITIES],
    entry: 'Spinning',
    page: 'page-academyActivity',
    back: 'Voltar',
    primed: true,
    failed: activityKept('Ocorreu um erro no servidor ao obter a atividade: error'),
    absent: activityKept('Nenhum dado cadastrado para esta atividade!'),
    wrong: [A_LIST, activityKept('Nenhum dado cadastrado para esta atividade!')],
  }),
  ActivitiesSchedule: screen({
    from: [GYM, ACTIVITIES],
    entry: 'Ver toda grade de horários',
    page: 'page-academyActivitiesSchedule',
    back: 'Voltar',
    failed: ['academyActivitiesSchedule-content', 'Ocorreu um erro no servidor ao obter a grade: error'],
    absent: ['academyActivitiesSchedule-content', 'Nenhum horário disponível!'],
    wrong: [A_LIST, ['academyActivitiesSchedule-content', 'Nenhum horário disponível!']],
  }),
  birthdays: screen({
    from: [GYM],
    entry: 'Aniversariantes',
    page: 'page-academyBirthdays',
    back: 'Início',
    failed: ['academyBirthdays-content', 'Ocorreu um erro no servidor ao obter os resultados: error'],
    absent: ['academyBirthdays-content', 'Nenhum resultado disponível!'],
    wrong: [A_LIST, ['academyBirthdays-content', 'Nenhum resultado disponível!']],
  }),
  partners: screen({
    from: [],
    entry: 'Nossos parceiros',
    page: 'page-partners',
    back: 'Início',
    failed: ['partners-content', 'Ocorreu um erro no servidor ao obter os parceiros: error'],
    absent: ['partners-content', 'Nenhum parceiro cadastrado!'],
    wrong: [A_RECORD, ['partners-content', 'Nenhum parceiro cadastrado!']],
  }),
  // an absent partner leaves the details empty under "Indisponível"
  partner: screen({
    from: [PARTNERS],
    entry: 'Nutri Vida Suplementos',
    page: 'page-partner',
    back: 'Voltar',
    primed: true,
    failed: partnerKept('Ocorreu um erro no servidor ao obter os dados do parceiro: error'),
    absent: partnerKept(''),
    wrong: [A_LIST, partnerKept('')],
  }),
  academyNewsList: gymList(
    NEWS[0],
    NEWS[1],
    'Nenhuma notícia disponível!',
    'Ocorreu um erro no servidor ao obter as notícias',
  ),
  academyNews: lower(
    [GYM, NEWS],
    'Novo horário de funcionamento',
    'page-academyNews',
    'Nenhum dado cadastrado para esta notícia!',
    'Ocorreu um erro no servidor ao obter a notícia',
    'detail',
  ),
  AcademyPlans: gymList(
    PLANS[0],
    PLANS[1],
    'Nenhum resultado disponível!',
    'Ocorreu um erro no servidor ao obter os resultados',
  ),
  AcademyPlan: lower(
    [GYM, PLANS],
    'Plano Mensal',
    'page-academyPlan',
    'Nenhum dado cadastrado para este plano!',
    'Ocorreu um erro no servidor ao obter o plano',
    'detail',
  ),
  academyShopCategories: gymList(
    SHOP[0],
    SHOP[1],
    'Nenhuma resultado disponível!',
    'Ocorreu um erro no servidor ao obter os dados',
  ),
  academyShopItems: lower(
    [GYM, SHOP],
    SHOP_ITEMS[0],
    SHOP_ITEMS[1],
    'Nenhum resultado disponível!',
    'Ocorreu um erro no servidor ao obter os items',
    'list',
  ),
  academyShopItem: lower(
    [GYM, SHOP, SHOP_ITEMS],
    'Whey Protein 900 g',
    'page-academyShopItem',
    'Nenhum dado cadastrado para esta item!',
    'Ocorreu um erro no servidor ao obter o item',
    'detail',
  ),
  CatalogExercisesCategories: gymList(
    EXERCISE_BOOK[0],
    EXERCISE_BOOK[1],
    'Nenhuma categoria de exercício disponível!',
    'Ocorreu um erro no servidor ao obter as categorias dos exercicios',
  ),
  CatalogExercisesSubCategories: lower(
    [GYM, EXERCISE_BOOK],
    EXERCISE_SUBS[0],
    EXERCISE_SUBS[1],
    'Nenhum resultado disponível para este exercício!',
    'Ocorreu um erro no servidor ao obter os resultados para este exercicios',
    'list',
  ),
  CatalogExercises: lower(
    [GYM, EXERCISE_BOOK, EXERCISE_SUBS],
    'Peito',
    'page-catalogExercises',
    'Nenhum resultado disponível para este exercício!',
    'Ocorreu um erro no servidor ao obter os resultados para este exercicios',
    'list',
  ),
  catalogDietsCategories: gymList(
    DIET_BOOK[0],
    DIET_BOOK[1],
    'Nenhuma dieta ou receita disponível!',
    'Ocorreu um erro no servidor ao obter as categorias de dieta e receitas',
  ),
  CatalogDiets: lower(
    [GYM, DIET_BOOK],
    DIETS[0],
    DIETS[1],
    'Nenhum resultado encontrado!',
    'Ocorreu um erro no servidor ao obter os resultados para esta categoria de dieta ou receita',
    'list',
  ),
  catalogdiet: lower(
    [GYM, DIET_BOOK, DIETS],
    'Panqueca de banana',
    'page-catalogDiet',
    'Nenhum dado cadastrado para esta dieta!',
    'Ocorreu um erro no servidor ao obter a dieta',
    'detail',
  ),
  UpdateRegistryInfo: 'login-registry.e2e.ts',
  SendMessageToAcademy: 'gym-forms.e2e.ts',
  SendFriendInvite: 'gym-forms.e2e.ts',
};

// ---- the runs ----

function expected(row: Row, fault: Fault): { override: Override; shown: Outcome } {
  if (fault.expects === 'wrong') return { override: jsonOverride(row.wrong[0]), shown: row.wrong[1] };
  return { override: fault.override, shown: fault.expects === 'failed' ? row.failed : row.absent };
}

async function expectSeen(app: App, outcome: Outcome, what: string): Promise<void> {
  const seen = Array.isArray(outcome) ? { shows: [outcome] } : outcome;
  for (const [id, text] of seen.shows) await expect(app.page.locator(`#${id}`), what).toHaveText(text);
  for (const selector of seen.hidden ?? []) await expect(app.page.locator(selector), what).toBeHidden();
  for (const selector of seen.visible ?? []) await expect(app.page.locator(selector), what).toBeVisible();
  await expect(app.page.locator('#loading')).toBeHidden();
}

/** Lets a moment pass for what is on its way (a trickle's first pieces), then the time limit. */
async function passTimeLimit(app: App): Promise<void> {
  await app.page.waitForTimeout(300);
  await app.page.clock.fastForward(6_500);
}

async function meet(app: App, endpoint: Endpoint, row: Row, fault: Fault): Promise<void> {
  const { override, shown } = expected(row, fault);
  app.demo.override(endpoint, row.everyRequest ? override : { ...override, times: fault.times ?? 1 });
  const sent = app.demo.requests(endpoint).length;
  const entered = row.enter(app, fault);
  if (fault.slow && !row.everyRequest) {
    await expect.poll(() => app.demo.requests(endpoint).length, OUTCOME_WAIT).toBeGreaterThan(sent);
    await passTimeLimit(app);
  }
  await entered;
  await expectSeen(app, shown, `${endpoint}, ${fault.name}`);
  await row.leave(app);
}

for (const [endpoint, row] of Object.entries(ROWS) as [Endpoint, Row | FormsFile][]) {
  if (typeof row === 'string') continue;
  test(`${endpoint} against every fault`, async ({ app }) => {
    test.setTimeout(120_000);
    await app.page.clock.install();
    await row.reach(app);
    for (const fault of FAULTS) await test.step(fault.name, () => meet(app, endpoint, row, fault));
    const { recovered } = row;
    if (recovered) {
      await test.step('the reply of the service again', async () => {
        await row.enter(app, FAULTS[0] as Fault);
        await expectSeen(app, recovered, `${endpoint}, recovered`);
      });
    }
  });
}
