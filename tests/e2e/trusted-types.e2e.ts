/*
 * Drives the app through its screens while collecting Content-Security-Policy violations and
 * script errors, then makes writes from page code that the policy has to refuse. Each test hooks
 * the collector onto the page before opening the app and reads the collected lists at the end. The
 * first test replays a table of tap sequences, each from a fresh login, and carries the page just
 * reached into the next tap. The second covers two screens outside that table. The last expects
 * violations instead of forbidding them.
 */
import type { Page } from '@playwright/test';
import { DEMO_LOGINS } from '../../server/fixtures/index.ts';
import { type App, expect, test } from './support/fixtures.ts';

/**
 * The build's policy requires Trusted Types: every screen still draws its formatted text through
 * the sanitizer's policy, the browser raises no violation on the way, and markup written by any
 * other code is refused.
 */

interface Violation {
  directive: string;
  sample: string;
}

/** Every policy violation of the page, across reloads, and every script failure. */
async function watchViolations(page: Page): Promise<{ violations: Violation[]; errors: string[] }> {
  // Both arrays keep filling through callbacks after this function has returned, so a test reads
  // them at its end.
  const seen = { violations: [] as Violation[], errors: [] as string[] };
  // An exposed function stays installed across navigations, so one array on the Node side gathers
  // the reports of every reload.
  await page.exposeFunction('__reportViolation', (v: Violation) => seen.violations.push(v));
  // An init script runs in each new document ahead of the page's own scripts, so violations during
  // start-up are heard too. It takes effect from the next navigation, hence the call before
  // `app.open()`.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      // Arguments are serialised on their way to Node, so the two strings are copied out of the
      // event into a plain object.
      (window as unknown as { __reportViolation(v: Violation): void }).__reportViolation({
        directive: e.effectiveDirective,
        sample: e.sample,
      });
    });
  });
  // Only uncaught exceptions arrive here; an error that the app catches itself leaves the list
  // empty.
  page.on('pageerror', (e) => seen.errors.push(e.message));
  return seen;
}

/**
 * A symbol can't equal any button name, so this choice never collides with a label.
 */
const FIRST = Symbol('the first entry of the list');
type Step = { tap: string | typeof FIRST; page: string };

/** Taps the named button (or the list's first open entry) and waits for the page it leads to. */
async function step(app: App, from: string, s: Step): Promise<void> {
  // Searching inside the page being left keeps a button of the same name elsewhere in the document
  // from matching.
  const content = app.page.locator(`#${from}`);
  // `first()` takes the earliest match in document order, dimmed entries skipped. A name has to
  // match whole and in the same case, so a changed label stops the tour at this tap.
  const target =
    s.tap === FIRST
      ? content.locator('.page-content').locator('button.entry:not(.is-dimmed), .card-button').first()
      : content.getByRole('button', { name: s.tap, exact: true });
  await target.click();
  await app.shown(s.page);
}

const GYM = 'page-academyMain';

/** Ways from the student menu to every screen the demo gym's student can reach. */
const TOURS: { name: string; steps: Step[] }[] = [
  {
    name: 'workout chain',
    steps: [
      { tap: 'Treino', page: 'page-studentWorkoutSchedule' },
      { tap: FIRST, page: 'page-studentExercises' },
      { tap: FIRST, page: 'page-studentExercise' },
      { tap: 'Vídeo e detalhes', page: 'page-exerciseVideo' },
    ],
  },
  { name: 'nutrition', steps: [{ tap: 'Orientação Alimentar', page: 'page-studentDiet' }] },
  { name: 'evolution', steps: [{ tap: 'Evolução', page: 'page-studentEvolution' }] },
  { name: 'trainer', steps: [{ tap: 'Personal Trainer', page: 'page-studentPersonal' }] },
  { name: 'invitation', steps: [{ tap: 'Convide um Amigo', page: 'page-academySendFriendInvite' }] },
  {
    name: 'partners',
    steps: [
      { tap: 'Nossos parceiros', page: 'page-partners' },
      { tap: FIRST, page: 'page-partner' },
    ],
  },
  { name: 'gym information', steps: [{ tap: 'Informações', page: 'page-academyInfo' }] },
  { name: 'suggestions', steps: [{ tap: 'Críticas e Sugestões', page: 'page-academySendMessage' }] },
  {
    name: 'classes',
    steps: [
      { tap: 'Aulas e Atividades', page: 'page-academyActivities' },
      { tap: FIRST, page: 'page-academyActivity' },
    ],
  },
  {
    name: 'timetable',
    steps: [
      { tap: 'Aulas e Atividades', page: 'page-academyActivities' },
      { tap: 'Ver toda grade de horários', page: 'page-academyActivitiesSchedule' },
    ],
  },
  { name: 'birthdays', steps: [{ tap: 'Aniversariantes', page: 'page-academyBirthdays' }] },
  {
    name: 'news',
    steps: [
      { tap: 'Notícias e Comunicados', page: 'page-academyNewsList' },
      { tap: FIRST, page: 'page-academyNews' },
    ],
  },
  {
    name: 'plans',
    steps: [
      { tap: 'Planos de Matrícula', page: 'page-academyPlans' },
      { tap: FIRST, page: 'page-academyPlan' },
    ],
  },
  {
    name: 'shop',
    steps: [
      { tap: 'Produtos e Serviços', page: 'page-academyShopCategories' },
      { tap: FIRST, page: 'page-academyShopItems' },
      { tap: FIRST, page: 'page-academyShopItem' },
    ],
  },
  {
    name: 'exercise book',
    steps: [
      { tap: 'Livro de Exercicios', page: 'page-catalogExercisesCategories' },
      { tap: FIRST, page: 'page-catalogExercisesSubCategories' },
      { tap: FIRST, page: 'page-catalogExercises' },
      { tap: FIRST, page: 'page-exerciseVideo' },
    ],
  },
  {
    name: 'diet book',
    steps: [
      { tap: 'Livro de Dietas e Receitas', page: 'page-catalogDietsCategories' },
      { tap: FIRST, page: 'page-catalogDiets' },
      { tap: FIRST, page: 'page-catalogDiet' },
    ],
  },
];

/** The screens whose fixture content holds formatted text, and so must show its paragraphs. */
const FORMATTED = new Set([
  'page-exerciseVideo',
  'page-studentDiet',
  'page-academyNews',
  'page-academyPlan',
  'page-academyShopItem',
  'page-catalogDiet',
]);

/**
 * Split by position: indexes 0 to 5, 'workout chain' to 'partners', start at the student menu, and
 * index 6, 'gym information', and those after it start at the gym menu. A tour added to the first
 * group must go before index 6, and the 6 must rise with it.
 */
const GYM_TOURS = new Set(TOURS.slice(6).map((t) => t.name));

test('every screen draws its content, formatted text included, with no policy violation', async ({ app }) => {
  // One test runs all 16 tours, each with its own opening and login, which leaves about 11 seconds
  // per tour.
  test.setTimeout(180_000);
  const seen = await watchViolations(app.page);
  for (const tour of TOURS) {
    await app.open();
    await app.login();
    let at = 'page-studentMain';
    if (GYM_TOURS.has(tour.name)) {
      await app.page.locator('#studentMain-academy').click();
      await app.shown(GYM);
      at = GYM;
    }
    // `at` is the page that holds the next button. For 'classes' it goes from page-academyMain to
    // page-academyActivities, then to page-academyActivity.
    for (const s of tour.steps) {
      await step(app, at, s);
      at = s.page;
      // the sanitizer may still be on its way: formatted text is redrawn once it is there
      if (FORMATTED.has(at)) await expect(app.page.locator(`#${at} .page-content p`).first()).toBeAttached();
    }
  }
  // Compared after the last tour, so a failure lists the violations of all tours together.
  expect(seen.violations).toEqual([]);
  expect(seen.errors).toEqual([]);
});

test('the registry update and the navigation notice raise no violation', async ({ app, webApp }) => {
  const seen = await watchViolations(app.page);
  await app.open();
  await app.login(DEMO_LOGINS.registration, 'page-updateRegistryInformation');
  await webApp.open('/');
  await webApp.login(DEMO_LOGINS.student, 'page-aboutNavigation');
  expect(seen.violations).toEqual([]);
  expect(seen.errors).toEqual([]);
});

test('markup from anywhere but the sanitizer is refused', async ({ app }) => {
  const seen = await watchViolations(app.page);
  await app.open();
  const outcome = await app.page.evaluate(() => {
    // Each attempt is a function of its own, so one that throws doesn't keep the next from
    // running.
    const attempts: Record<string, () => void> = {
      innerHTML: () => {
        document.body.innerHTML = '<img src=x onerror="window.__pwned = 1">';
      },
      insertAdjacentHTML: () => document.body.insertAdjacentHTML('beforeend', '<b>x</b>'),
      'script src': () => {
        // The element is never attached to the document: the assignment itself is what must throw.
        document.createElement('script').src = '/assets/outro.js';
      },
      'iframe srcdoc': () => {
        document.createElement('iframe').srcdoc = '<script>parent.__pwned = 1</script>';
      },
      'a second policy': () => {
        // This policy would pass any string through unchanged, so the refusal has to come when it
        // is created.
        (
          window as unknown as { trustedTypes: { createPolicy(n: string, r: object): unknown } }
        ).trustedTypes.createPolicy('outra', { createHTML: (s: string) => s });
      },
    };
    // String keys keep their insertion order, so the expected list below must follow the order of
    // `attempts`.
    return Object.entries(attempts).map(([name, attempt]) => {
      try {
        attempt();
        return `${name}: accepted`;
      } catch (e) {
        return `${name}: ${(e as Error).name}`;
      }
    });
  });
  expect(outcome).toEqual([
    'innerHTML: TypeError',
    'insertAdjacentHTML: TypeError',
    'script src: TypeError',
    'iframe srcdoc: TypeError',
    'a second policy: TypeError',
  ]);
  // the app itself still stands
  await expect(app.page.locator('#page-index')).toHaveClass(/is-current/);
  // each refusal is reported (once per policy that the page carries)
  expect(new Set(seen.violations.map((v) => v.directive))).toEqual(
    new Set(['require-trusted-types-for', 'trusted-types']),
  );
  // Five attempts need at least five reports; a page that carries more than one policy may send
  // more.
  expect(seen.violations.length).toBeGreaterThanOrEqual(outcome.length);
});
