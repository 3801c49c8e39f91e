/**
 * Layout shift on every screen while it loads: a tour from the login page down every branch of
 * the two menus, each screen entered from the one above, its pictures let in and its page
 * scrolled through, then left by its own header button.
 */
import type { Browser, Page } from '@playwright/test';
import { DEMO_LOGINS, GYM_NAME } from '../server/fixtures/index.ts';
import { clickText, newPage, type Target, throttle, waitSettled, waitShown } from './browser.ts';

interface Screen {
  page: string;
  /** The button that opens it, by its text; the first button of `scope` when absent. */
  tap?: string;
  /** Where that button is; the page above by default. */
  scope?: string;
  /** The header button back to the page above; the first one when absent. */
  back?: 'Voltar' | 'Início';
  below?: Screen[];
}

/** The first entry of a list area, one level down, back with "Voltar". */
const first = (area: string, page: string, below?: Screen[]): Screen => ({
  page,
  scope: area,
  back: 'Voltar',
  ...(below ? { below } : {}),
});

const GYM_AREA: Screen[] = [
  { page: 'page-academyInfo', tap: 'Informações', back: 'Início' },
  { page: 'page-academySendMessage', tap: 'Críticas e Sugestões' },
  {
    page: 'page-academyActivities',
    tap: 'Aulas e Atividades',
    back: 'Início',
    below: [
      { page: 'page-academyActivity', tap: 'Spinning', back: 'Voltar' },
      { page: 'page-academyActivitiesSchedule', tap: 'Ver toda grade de horários', back: 'Voltar' },
    ],
  },
  { page: 'page-academyBirthdays', tap: 'Aniversariantes', back: 'Início' },
  {
    page: 'page-academyNewsList',
    tap: 'Notícias e Comunicados',
    back: 'Início',
    below: [first('#academyNewsList-content', 'page-academyNews')],
  },
  {
    page: 'page-academyPlans',
    tap: 'Planos de Matrícula',
    back: 'Início',
    below: [first('#academyPlans-content', 'page-academyPlan')],
  },
  {
    page: 'page-academyShopCategories',
    tap: 'Produtos e Serviços',
    back: 'Início',
    below: [
      first('#academyShopCategories-content', 'page-academyShopItems', [
        first('#academyShopItems-content', 'page-academyShopItem'),
      ]),
    ],
  },
  {
    page: 'page-catalogExercisesCategories',
    tap: 'Livro de Exercicios',
    back: 'Início',
    below: [
      first('#catalogExercisesCategories-content', 'page-catalogExercisesSubCategories', [
        first('#catalogExercisesSubCategories-content', 'page-catalogExercises', [
          first('#catalogExercises-content', 'page-exerciseVideo'),
        ]),
      ]),
    ],
  },
  {
    page: 'page-catalogDietsCategories',
    tap: 'Livro de Dietas e Receitas',
    back: 'Início',
    below: [
      first('#catalogDietsCategories-content', 'page-catalogDiets', [
        first('#catalogDiets-content', 'page-catalogDiet'),
      ]),
    ],
  },
];

const STUDENT_AREA: Screen[] = [
  {
    page: 'page-studentWorkoutSchedule',
    tap: 'Treino',
    back: 'Início',
    below: [
      first('#studentWorkoutSchedule-content', 'page-studentExercises', [
        first('#studentExercises-content', 'page-studentExercise', [
          { page: 'page-exerciseVideo', tap: 'Vídeo e detalhes', back: 'Voltar' },
        ]),
      ]),
    ],
  },
  { page: 'page-studentEvolution', tap: 'Evolução', back: 'Voltar' },
  { page: 'page-studentDiet', tap: 'Orientação Alimentar', back: 'Início' },
  { page: 'page-studentPersonal', tap: 'Personal Trainer', back: 'Início' },
  { page: 'page-academySendFriendInvite', tap: 'Convide um Amigo' },
  {
    page: 'page-partners',
    tap: 'Nossos parceiros',
    back: 'Início',
    below: [first('#partners-content', 'page-partner')],
  },
  { page: 'page-academyMain', tap: GYM_NAME, back: 'Início', below: GYM_AREA },
];

/**
 * Sums the page's layout shifts from now on, and keeps what moved in the largest one since the
 * last look; a DOM click is no input, so every shift counts.
 */
const RECORD_SHIFTS = `(() => {
  const w = { sum: 0, largest: 0, what: '' };
  window.__shift = w;
  window.__keepShifts = (entries) => {
    for (const e of entries) {
      if (e.hadRecentInput) continue;
      w.sum += e.value;
      if (e.value <= w.largest) continue;
      w.largest = e.value;
      w.what = e.sources
        .map((s) => {
          const n = s.node;
          const name = !n ? '?' : n.id ? '#' + n.id : n.localName ? n.localName + (n.classList && n.classList.length ? '.' + [...n.classList].join('.') : '') : n.nodeName;
          const dy = Math.round(s.currentRect.y - s.previousRect.y);
          const dh = Math.round(s.currentRect.height - s.previousRect.height);
          return name + (dy ? ' moved ' + dy + ' px' : '') + (dh ? ' grew ' + dh + ' px' : '');
        })
        .join(', ');
    }
  };
  window.__shiftObserver = new PerformanceObserver((list) => window.__keepShifts(list.getEntries()));
  window.__shiftObserver.observe({ type: 'layout-shift', buffered: true });
})()`;

/** The shifts so far, and what moved in the largest since the last look (which starts a new one). */
async function shiftSoFar(page: Page): Promise<{ sum: number; what: string }> {
  return (await page.evaluate(`(() => {
    window.__keepShifts(window.__shiftObserver.takeRecords());
    const w = window.__shift;
    const seen = { sum: w.sum, what: w.what };
    w.largest = 0;
    w.what = '';
    return seen;
  })()`)) as { sum: number; what: string };
}

/** The shown page's pictures in (or failed), then its whole length scrolled through and back. */
async function letItLoad(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction(
      (name) => [...document.querySelectorAll<HTMLImageElement>(`#${name} img`)].every((i) => i.complete),
      name,
      { timeout: 5_000 },
    )
    .catch(() => {});
  await page.evaluate(async () => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    for (let i = 1; i <= 6; i++) {
      window.scrollTo(0, (document.documentElement.scrollHeight * i) / 6);
      await frame();
      await frame();
    }
    window.scrollTo(0, 0);
    await frame();
  });
  await page.waitForTimeout(300);
}

export interface ScreenShift {
  page: string;
  shift: number;
  /** What moved in its largest shift. */
  what: string;
}

async function shiftSince(page: Page, name: string, before: { sum: number }): Promise<ScreenShift> {
  const now = await shiftSoFar(page);
  return { page: name, shift: now.sum - before.sum, what: now.what };
}

async function visit(page: Page, from: string, screen: Screen, out: ScreenShift[]): Promise<void> {
  const before = await shiftSoFar(page);
  await clickText(page, screen.scope ?? `#${from}`, screen.tap);
  await waitShown(page, screen.page);
  await waitSettled(page);
  await letItLoad(page, screen.page);
  out.push(await shiftSince(page, screen.page, before));
  for (const below of screen.below ?? []) await visit(page, screen.page, below, out);
  await clickText(page, `#${screen.page} header`, screen.back);
  await waitShown(page, from);
  await waitSettled(page);
}

async function loginPage(browser: Browser, target: Target) {
  const opened = await newPage(browser);
  await throttle(opened.cdp);
  await opened.page.goto(`${target.demo.url}/index.html`);
  await opened.page.evaluate(RECORD_SHIFTS);
  await waitShown(opened.page, 'page-index');
  await letItLoad(opened.page, 'page-index');
  return opened;
}

async function logIn(page: Page, login: { email: string; password: string }, shown: string) {
  await page.fill('#index-email', login.email);
  await page.fill('#index-password', login.password);
  await clickText(page, '#page-index', 'Efetuar Login');
  await waitShown(page, shown);
  await waitSettled(page);
  await letItLoad(page, shown);
}

/** Every screen's layout shift while it loads, at 4x, in the order the tour meets them. */
export async function screenShifts(browser: Browser, target: Target): Promise<ScreenShift[]> {
  target.demo.reset();
  const out: ScreenShift[] = [];
  {
    const { context, page } = await loginPage(browser, target);
    try {
      out.push(await shiftSince(page, 'page-index', { sum: 0 }));
      const before = await shiftSoFar(page);
      await logIn(page, DEMO_LOGINS.student, 'page-studentMain');
      out.push(await shiftSince(page, 'page-studentMain', before));
      for (const screen of STUDENT_AREA) await visit(page, 'page-studentMain', screen, out);
    } finally {
      await context.close();
    }
  }
  // the registry update comes only before a first login whose registration is incomplete
  const { context, page } = await loginPage(browser, target);
  try {
    const before = await shiftSoFar(page);
    await logIn(page, DEMO_LOGINS.registration, 'page-updateRegistryInformation');
    out.push(await shiftSince(page, 'page-updateRegistryInformation', before));
  } finally {
    await context.close();
  }
  return out;
}
