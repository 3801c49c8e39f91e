import { jsonOverride } from '../../server/app.ts';
import { DEMO_LOGINS } from '../../server/fixtures/index.ts';
import { MAIN_STUDENT } from '../../server/fixtures/users.ts';
import { openFromStudentMenu, tap, WORKOUT_A } from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';

/** Sharing the workout and the evolution through the in-app Facebook dialogs of the demo build. */

const GYM = 'Academia Corpo em Movimento';
const BRANCH = 'Academia Corpo em Movimento - Filial Centro';

async function startSignedIn(app: App, session: Record<string, string>): Promise<void> {
  await app.page.addInitScript((keys) => {
    for (const [k, v] of Object.entries(keys)) sessionStorage.setItem(k, v);
  }, session);
}

async function openWorkoutA(app: App): Promise<void> {
  await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
  await tap(app, 'page-studentWorkoutSchedule', WORKOUT_A, 'page-studentExercises');
}

/** The ids that the demo service's share page reads back from the link. */
async function decodedIds(app: App, link: string): Promise<string> {
  const html = await (await app.page.request.get(link)).text();
  return /<meta name="demo:ids" content="([^"]*)">/.exec(html)?.[1] ?? '';
}

function feedDialog(app: App) {
  return app.page.getByRole('dialog', { name: 'Publicar no Facebook' });
}

function signInDialog(app: App) {
  return app.page.getByRole('dialog', { name: 'Entrar com o Facebook' });
}

async function answer(app: App, message: string, title: 'Sucesso' | 'Ops'): Promise<void> {
  const dialog = app.dialog();
  await expect(dialog.getByRole('heading')).toHaveText(title);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
  await expect(app.page.getByRole('dialog')).toHaveCount(0);
}

test('already signed in: the feed dialog alone, then "Sucesso" and one share log', async ({ app, demo }) => {
  await startSignedIn(app, { 'demoFacebook.session': 'connected' });
  await openWorkoutA(app);
  await app.page.getByRole('button', { name: 'Compartilhar Treino' }).click();
  const feed = feedDialog(app);
  await expect(feed.locator('.fb-preview-title')).toHaveText('Confiram meu treino de hoje!');
  await expect(feed.locator('.fb-preview-description')).toHaveText(`Aplicativo ${GYM}`);
  await expect(feed.locator('.fb-preview-picture')).toHaveAttribute(
    'src',
    /\/demo-media\/share\/treino\.svg$/,
  );
  const link = (await feed.locator('.fb-preview-link').textContent()) ?? '';
  expect(link).toMatch(new RegExp(`^${demo.url}/social/treino\\.aspx\\?v=`));
  await expect(signInDialog(app)).toHaveCount(0);

  await feed.getByRole('button', { name: 'Publicar' }).click();
  await answer(app, 'Seu treino foi compartilhado com sucesso!', 'Sucesso');
  expect(demo.requests('WritePromoteWithSuccess').map((r) => r.params.slice(0, 2))).toEqual([
    [
      ['media', 'facebook'],
      ['desc', 'share_exercises'],
    ],
  ]);
  // gym, student, workout
  expect(await decodedIds(app, link)).toBe('16,101,1');
  const page = await (await app.page.request.get(link)).text();
  expect(page).toContain(`Treino de Maria na ${GYM}`);
});

test('not signed in: the sign-in, then the same post, "Sucesso" and exactly one share log', async ({
  app,
  demo,
}) => {
  await openFromStudentMenu(app, 'Evolução', 'page-studentEvolution', DEMO_LOGINS.branch);
  await app.page.getByRole('button', { name: 'Compartilhar Evolução' }).click();
  const signIn = signInDialog(app);
  await expect(signIn).toContainText('e-mail');
  await signIn.getByRole('button', { name: 'Entrar' }).click();

  const feed = feedDialog(app);
  await expect(feed.locator('.fb-preview-title')).toHaveText(`Vejam minha evolução - ${BRANCH}`);
  await expect(feed.locator('.fb-preview-description')).toHaveText(`Aplicativo ${BRANCH}`);
  const link = (await feed.locator('.fb-preview-link').textContent()) ?? '';
  await feed.getByRole('button', { name: 'Publicar' }).click();
  await answer(app, 'A evolução foi compartilhada com sucesso!', 'Sucesso');
  expect(demo.requests('WritePromoteWithSuccess').map((r) => r.params[1])).toEqual([
    ['desc', 'share_evolution'],
  ]);
  // the branch gym and its student
  expect(link).toContain('/social/evolucao.aspx?v=');
  expect(await decodedIds(app, link)).toBe('23,105');
});

const failures: { name: string; session: Record<string, string>; steps: (app: App) => Promise<void> }[] = [
  {
    name: 'sign-in cancelled',
    session: {},
    steps: async (app: App) => {
      await signInDialog(app).getByRole('button', { name: 'Cancelar' }).click();
    },
  },
  {
    name: 'post cancelled',
    session: { 'demoFacebook.session': 'connected' },
    steps: async (app: App) => {
      await feedDialog(app).getByRole('button', { name: 'Cancelar' }).click();
    },
  },
  {
    name: '"No active session" even after the sign-in',
    session: { 'demoFacebook.noSession': 'always' },
    steps: async (app: App) => {
      await signInDialog(app).getByRole('button', { name: 'Entrar' }).click();
    },
  },
];

for (const f of failures) {
  test(`${f.name}: one "Ops", no further dialog, nothing logged`, async ({ app, demo }) => {
    await startSignedIn(app, f.session);
    await openWorkoutA(app);
    await app.page.getByRole('button', { name: 'Compartilhar Treino' }).click();
    await f.steps(app);
    await answer(app, 'Seu treino não foi compartilhado!', 'Ops');
    await expect(feedDialog(app)).toHaveCount(0);
    expect(demo.requests('WritePromoteWithSuccess')).toEqual([]);
  });
}

test('a gym with sharing off shows neither share button', async ({ app, demo }) => {
  const reply = {
    ...MAIN_STUDENT.reply,
    Academy: { ...(MAIN_STUDENT.reply.Academy as object), Facebook_EnableFeed: '0' },
  };
  demo.override('login', jsonOverride(reply));
  await openWorkoutA(app);
  await expect(app.page.locator('#studentExercises-content')).toContainText('1º - Supino reto');
  await expect(app.page.getByRole('button', { name: 'Compartilhar Treino' })).toBeHidden();
  await tap(app, 'page-studentExercises', 'Início', 'page-studentMain');
  await tap(app, 'page-studentMain', 'Evolução', 'page-studentEvolution');
  await expect(app.page.locator('#studentEvolution-content h2').first()).toHaveText('Peso');
  await expect(app.page.getByRole('button', { name: 'Compartilhar Evolução' })).toBeHidden();
});

test("both share buttons draw their icon from the app's own file, beside their label", async ({ app }) => {
  const icons: string[] = [];
  app.page.on('response', (r) => {
    if (r.url().endsWith('/images/facebook.svg') && r.ok()) icons.push(r.url());
  });
  const iconOf = (label: string) =>
    app.page.getByRole('button', { name: label }).evaluate((b) => {
      const icon = getComputedStyle(b, '::before');
      return { mask: icon.maskImage || icon.webkitMaskImage, width: icon.width, height: icon.height };
    });
  const drawn = {
    mask: expect.stringMatching(/\/images\/facebook\.svg"?\)$/),
    width: '24px',
    height: '24px',
  };
  await openWorkoutA(app);
  expect(await iconOf('Compartilhar Treino')).toEqual(drawn);
  await tap(app, 'page-studentExercises', 'Início', 'page-studentMain');
  await tap(app, 'page-studentMain', 'Evolução', 'page-studentEvolution');
  expect(await iconOf('Compartilhar Evolução')).toEqual(drawn);
  await expect.poll(() => icons.length).toBeGreaterThan(0);
});
