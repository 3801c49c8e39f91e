/*
 * Drives the login page from first start through accepted, refused, failing and pending logins.
 * The demo server's overrides or a browser route change the reply, the form is submitted, and the
 * message, the page shown and the state of the fields are checked. Cases that share a course are
 * tables looped into tests. Changes to a reply are set up before the click that sends the login.
 */
import type { Page } from '@playwright/test';
import { type DemoServer, jsonOverride } from '../../server/app.ts';
import { DEMO_LOGIN, DEMO_LOGINS } from '../../server/fixtures/index.ts';
import { axeFindings, expect, test } from './support/fixtures.ts';

const LOGIN_ROUTE = '**/AcademyWebService/api/login?**';

/**
 * Each expectation retries until its control is enabled, so this can be called as soon as a
 * message appears, even if the form unlocks slightly later.
 */
async function formUsable(page: Page): Promise<void> {
  for (const id of ['#index-email', '#index-password', '#index-login'])
    await expect(page.locator(id)).toBeEnabled();
}

test.describe('login page', () => {
  test('first start shows the login page without overlay, the version and empty fields', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.shown('page-index');
    await expect(page.locator('#index-title')).toHaveText('v1.2.2');
    await expect(page.locator('#index-email')).toHaveValue('');
    await expect(page.locator('#index-password')).toHaveValue('');
    await expect(page.locator('#index-password')).toHaveAttribute('type', 'password');
    await expect(page.getByLabel('Email')).toHaveAttribute('placeholder', 'Email');
    await expect(page.getByLabel('Senha')).toHaveAttribute('placeholder', 'Senha');
    await expect(page.locator('#index-message')).toBeHidden();
    await expect(page.getByRole('img', { name: /Logotipo/ })).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);
  });

  test('a student logs in to the main menu with the greeting and the gym entry named', async ({
    app,
    page,
    demo,
  }) => {
    await app.open();
    await app.login();
    await expect(page.locator('#studentMain-username')).toHaveText('Olá Maria Souza');
    await expect(page.locator('#studentMain-academy')).toHaveText('Academia Corpo em Movimento');
    const [login] = demo.requests('login');
    // Compares pairs in a list, so the order of the parameters counts as well as their values; an
    // extra parameter fails too.
    expect(login?.params).toEqual([
      ['email', DEMO_LOGIN.email],
      ['password', DEMO_LOGIN.password],
      ['academyid', '16'],
      ['platform', 'Android'],
      ['version', '1.2.2'],
    ]);
  });

  test('a wrong password is refused and the form can be sent again', async ({ app, page }) => {
    await app.open();
    await app.fillLogin({ ...DEMO_LOGIN, password: 'errada' });
    await page.click('#index-login');
    await expect(page.locator('#index-message')).toHaveText('Usuário ou senha inválida!');
    await formUsable(page);
    // Only the password is typed again: the second login succeeds only if the email outlived the
    // refusal.
    await page.fill('#index-password', DEMO_LOGIN.password);
    await page.click('#index-login');
    await app.shown('page-studentMain');
  });

  const failures: {
    name: string;
    /**
     * Called once the page is open and before the form is sent. Every case works for a single
     * login, so the second click gets the usual reply.
     */
    fail: (page: Page, demo: DemoServer) => Promise<unknown>;
  }[] = [
    {
      name: 'a failure status',
      fail: async (_p, demo) => demo.override('login', { status: 500, body: 'falhou', times: 1 }),
    },
    {
      name: 'a reply that is not JSON',
      fail: async (_p, demo) => demo.override('login', { body: 'ok', times: 1 }),
    },
    {
      name: 'an aborted connection',
      // Cut off in the browser, so this login never reaches the demo server; the overrides act in
      // the server instead.
      fail: (page) => page.route(LOGIN_ROUTE, (r) => r.abort('failed'), { times: 1 }),
    },
    {
      name: 'a refused connection',
      fail: (page) => page.route(LOGIN_ROUTE, (r) => r.abort('connectionrefused'), { times: 1 }),
    },
    {
      name: 'a reply slower than 6000 ms',
      // 7000 ms lies past the 6000 ms limit, so the client gives up before the reply comes. The 10
      // 000 ms allowed for the message below covers that wait.
      fail: async (_p, demo) => demo.override('login', { delayMs: 7000, times: 1 }),
    },
  ];
  for (const c of failures) {
    test(`${c.name} shows the server error and leaves the form usable`, async ({ app, page, demo }) => {
      await app.open();
      await c.fail(page, demo);
      await app.fillLogin();
      await page.click('#index-login');
      await expect(page.locator('#index-message')).toHaveText('Ocorreu um erro no servidor: error', {
        timeout: 10_000,
      });
      await formUsable(page);
      // Sent again without filling anything in, so this also proves that both fields kept their
      // values after the failure.
      await page.click('#index-login');
      await app.shown('page-studentMain');
    });
  }

  test('while the login is pending the form is locked and says so', async ({ app, page, demo }) => {
    // The 1500 ms hold the reply back long enough to see the pending message and the three locked
    // controls before the menu replaces them.
    demo.override('login', { delayMs: 1500, times: 1 });
    await app.open();
    await app.fillLogin();
    await page.click('#index-login');
    await expect(page.locator('#index-message')).toHaveText('Conectando ao servidor...');
    for (const id of ['#index-email', '#index-password', '#index-login'])
      await expect(page.locator(id)).toBeDisabled();
    await app.shown('page-studentMain');
    // One click must have made exactly one request by the time the menu is shown.
    expect(demo.requests('login')).toHaveLength(1);
  });

  const refusals = [
    {
      account: 'an account kind without a screen (Type 2)',
      login: DEMO_LOGINS.trainer,
      message: 'Este tipo de conta ainda não tem acesso pelo aplicativo. Procure a recepção da academia.',
    },
    {
      account: 'an unknown account kind (Type 3)',
      login: DEMO_LOGINS.visitor,
      message: 'Falha ao indentificar tipo do usuário! (3)',
    },
  ];
  for (const c of refusals) {
    test(`${c.account} stays on the login page with its message and the form usable`, async ({
      app,
      page,
    }) => {
      await app.open();
      await app.fillLogin(c.login);
      await page.click('#index-login');
      await expect(page.locator('#index-message')).toHaveText(c.message);
      await expect(page.locator('#page-index')).toHaveClass(/is-current/);
      // The server accepts these logins and the app turns them away by account kind, so the form
      // has to be unlocked here as well.
      await formUsable(page);
      // the login is remembered all the same
      await page.reload();
      // The reload drops whatever the page held in memory, so these values must come from what the
      // app stored, although no menu was opened.
      await expect(page.locator('#index-email')).toHaveValue(c.login.email);
      await expect(page.locator('#index-password')).toHaveValue(c.login.password);
    });
  }

  test('a reply without Email is refused as a failed login', async ({ app, page, demo }) => {
    // Valid JSON with an Id, a Type and a gym, lacking only Email. The message expected differs
    // from the server error's, which keeps an incomplete reply apart from an unreadable one.
    demo.override('login', jsonOverride({ Id: 7, Type: 1, Academy: { Id: 16 } }));
    await app.open();
    await page.fill('#index-email', 'x@y.com');
    await page.click('#index-login');
    await expect(page.locator('#index-message')).toHaveText('Erro ao efetuar o login!');
    await formUsable(page);
  });
});
