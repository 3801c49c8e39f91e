/*
 * Exercises the form that a member with incomplete data must send before reaching the main menu.
 * The tests log in with the registration account, fill the form from one valid set of values,
 * sometimes with a field changed, and then look at two sides: the message or page the member sees,
 * and the requests the demo service recorded. Overrides of the `UpdateRegistryInfo` endpoint stand
 * in for replies the fixture service would not give, and are set before the form is sent.
 */
import type { Page } from '@playwright/test';
import { DEMO_LOGINS } from '../../server/fixtures/index.ts';
import { type App, axeFindings, expect, test } from './support/fixtures.ts';

const ID = '#updateRegistryInformation';

/**
 * The keys double as the ends of the field ids: `send` turns `cpf` into
 * `#updateRegistryInformation-cpf`. Renaming a key without the page's id breaks the filling.
 */
interface Registry {
  cpf: string;
  email: string;
  birthday: string;
  gender: string;
  password: string;
  password2: string;
}

/**
 * Passes the form's own checks and the fixture service's, so a case that spreads it and changes
 * one thing is refused for that thing alone.
 */
const VALID: Registry = {
  cpf: '12345678909',
  email: 'joao@academia.com.br',
  birthday: '1990-05-17',
  gender: 'm',
  password: 'nova1234',
  password2: 'nova1234',
};

async function toRegistry(app: App): Promise<void> {
  await app.open();
  await app.login(DEMO_LOGINS.registration, 'page-updateRegistryInformation');
}

/**
 * Fills in the order of the object's keys and returns after the click without waiting for a reply,
 * so that callers can look at the state while sending as well as at the outcome.
 */
async function send(page: Page, values: Registry): Promise<void> {
  for (const [key, value] of Object.entries(values)) await page.fill(`${ID}-${key}`, value);
  await page.click(`${ID}-send`);
}

test.describe('registry update', () => {
  test('asks for the registration with labelled, required fields and passes axe', async ({ app, page }) => {
    await toRegistry(app);
    await expect(page.locator('#page-updateRegistryInformation .bar-title')).toHaveText('Atenção');
    await expect(
      page.getByText('Antes de continuar, você precisa atualizar suas informações!'),
    ).toBeVisible();
    const labels: [string, string][] = [
      ['CPF:', 'cpf'],
      ['Email: ', 'email'],
      ['Data de Nascimento: ', 'birthday'],
      ['Sexo (M ou F): ', 'gender'],
      ['Nova Senha: ', 'password'],
      ['Confirme sua nova Senha: ', 'password2'],
    ];
    // Given an array, `toHaveText` wants exactly these labels in this order, so an extra or
    // missing field fails too. 'CPF:' is expected as 'CPF:(*)'.
    await expect(page.locator('#page-updateRegistryInformation label')).toHaveText(
      labels.map(([label]) => `${label}(*)`),
    );
    // The right text could still belong to the wrong input: finding each field by its label and
    // comparing the id proves the link between them.
    for (const [label, key] of labels)
      await expect(page.getByLabel(`${label}(*)`, { exact: true })).toHaveId(
        `updateRegistryInformation-${key}`,
      );
    await expect(page.locator(`${ID}-birthday`)).toHaveAttribute('type', 'date');
    await expect(page.locator(`${ID}-message`)).toBeHidden();
    expect(await axeFindings(page)).toEqual([]);
  });

  // Each entry holds the test's name, the change to `VALID` and the message expected. The short
  // password is changed in both fields, since otherwise the confirmation would differ as well and
  // the case would break two rules at once.
  const refusals: [string, Partial<Registry>, string][] = [
    ['a CPF with dots and a dash', { cpf: '123.456.789-09' }, 'Digite o CPF corretamente!'],
    ['an e-mail of 5 characters', { email: 'a@b.c' }, 'Email muito pequeno!'],
    ['an e-mail without "@"', { email: 'joao.academia' }, 'Digite o email corretamente!'],
    [
      'no birth date',
      { birthday: '' },
      'A data de nascimento deve estar no formato dd/mm/aaaa, exemplo: 05/11/2019',
    ],
    ['a sex of two characters', { gender: 'MF' }, 'Digite apenas M ou F para o sexo!'],
    ['a password of 3 characters', { password: 'abc', password2: 'abc' }, 'A senha está muito pequena!'],
    ['a confirmation that differs', { password2: 'nova12345' }, 'As senhas não batem!'],
  ];
  for (const [name, change, message] of refusals) {
    test(`refuses ${name} without sending`, async ({ app, page, demo }) => {
      await toRegistry(app);
      await send(page, { ...VALID, ...change });
      await expect(page.locator(`${ID}-message`)).toHaveText(message);
      await expect(page.locator(`${ID}-send`)).toBeEnabled();
      // Read only after the message has appeared, when the form has already made its decision; an
      // earlier look could find the list empty merely because nothing had happened yet.
      expect(demo.requests('UpdateRegistryInfo')).toEqual([]);
    });
  }

  // An undefined body sets no override, so the fixture service itself judges the values; the other
  // two replace its reply with the given text.
  const accepted: [string, string | undefined][] = [
    ['the fixture service', undefined],
    ['a bare ok', 'ok'],
    ['ok in double quotes', '"ok"'],
  ];
  for (const [name, body] of accepted) {
    test(`${name} leads to the main menu, with the fields sent in order as typed`, async ({
      app,
      page,
      demo,
    }) => {
      if (body !== undefined) demo.override('UpdateRegistryInfo', { body });
      await toRegistry(app);
      await send(page, VALID);
      await app.shown('page-studentMain');
      // The comparison covers the whole list: exactly one request, its parameters in this order,
      // the date still as year-month-day, the sex still in lower case, and no `password2`, which
      // serves only the form's own check.
      expect(demo.requests('UpdateRegistryInfo').map((r) => r.params)).toEqual([
        [
          ['academyid', '16'],
          ['userid', '102'],
          ['cpf', '12345678909'],
          ['email', 'joao@academia.com.br'],
          ['password', 'nova1234'],
          ['birthday', '1990-05-17'],
          ['gender', 'm'],
        ],
      ]);
    });
  }

  test('the e-mail goes out exactly as typed, spaces and accented domain included', async ({
    app,
    page,
    demo,
  }) => {
    // the service's own check refuses spaces: what matters here is what the app sends
    demo.override('UpdateRegistryInfo', { body: 'ok' });
    await toRegistry(app);
    const typed = ' joão@exémplo.com.br ';
    // Types key by key, so the field's key handlers see the spaces and accents; `send` then fills
    // in the same text again.
    await page.locator(`${ID}-email`).pressSequentially(typed);
    await send(page, { ...VALID, email: typed });
    await app.shown('page-studentMain');
    expect(demo.requests('UpdateRegistryInfo')[0]?.params).toContainEqual(['email', typed]);
  });

  test('shows the service refusal and can be sent again', async ({ app, page, demo }) => {
    await toRegistry(app);
    await send(page, { ...VALID, cpf: '52998224725' });
    await expect(page.locator(`${ID}-message`)).toHaveText(
      'Erro: Este CPF já está cadastrado para outro aluno.',
    );
    // Only the CPF is replaced, so the second attempt also shows that the other fields kept their
    // values after the refusal.
    await page.fill(`${ID}-cpf`, VALID.cpf);
    await page.click(`${ID}-send`);
    await app.shown('page-studentMain');
    expect(demo.requests('UpdateRegistryInfo')).toHaveLength(2);
  });

  const failures: [string, { status?: number; body?: string }, string][] = [
    ['an empty reply', { body: '' }, 'Erro desconhecido ao enviar a mensagem!'],
    ['a failure status', { status: 500, body: 'ok' }, 'Ocorreu um erro no servidor: error'],
  ];
  for (const [name, override, message] of failures) {
    test(`reports ${name} and leaves the form usable`, async ({ app, page, demo }) => {
      // `times: 1` spends the override on the first request; the second click gets the fixture
      // service's answer and reaches the menu. The 500 case carries the body 'ok' to show that the
      // status decides, not the text.
      demo.override('UpdateRegistryInfo', { ...override, times: 1 });
      await toRegistry(app);
      await send(page, VALID);
      await expect(page.locator(`${ID}-message`)).toHaveText(message);
      await page.click(`${ID}-send`);
      await app.shown('page-studentMain');
    });
  }

  test('while sending, locks all but the birth date and sex fields', async ({ app, page, demo }) => {
    // The delay holds the request open for 1.5 seconds, the time in which the message and the
    // locked fields have to be observed before the menu replaces the form.
    demo.override('UpdateRegistryInfo', { delayMs: 1500, body: 'ok' });
    await toRegistry(app);
    await send(page, VALID);
    await expect(page.locator(`${ID}-message`)).toHaveText('Conectando ao servidor...');
    for (const key of ['send', 'cpf', 'email', 'password', 'password2'])
      await expect(page.locator(`${ID}-${key}`)).toBeDisabled();
    for (const key of ['birthday', 'gender']) await expect(page.locator(`${ID}-${key}`)).toBeEnabled();
    await app.shown('page-studentMain');
  });

  test('a hostile refusal text is shown sanitized and runs nothing', async ({ app, page, demo }) => {
    const dialogs: string[] = [];
    // Once a listener is registered, Playwright leaves closing the dialog to it: without the
    // dismissal an `alert` would block the page and the test would hang instead of failing.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Each script in the reply would write its own number, 1 to 4, so a failure tells which one
    // ran. With the markup removed, the texts 'recusado' and '!' remain.
    demo.override('UpdateRegistryInfo', {
      body:
        '<script>window.__pwned = 1</script><img src=x onerror="window.__pwned = 2; alert(2)">' +
        '<a id="evil" href="javascript:window.__pwned = 3">recusado</a><b onmouseover="window.__pwned = 4">!</b>',
    });
    await toRegistry(app);
    await send(page, VALID);
    const message = page.locator(`${ID}-message`);
    await expect(message).toHaveText('Erro: recusado!');
    await expect(message.locator('script, img, [onerror], [onmouseover]')).toHaveCount(0);
    await expect(message.locator('a')).not.toHaveAttribute('href', /javascript/);
    // The link and the `onmouseover` would act only when used, so both are used before `__pwned`
    // is read.
    await message.locator('a').click();
    await message.locator('b').hover();
    expect(await page.evaluate(() => (window as Window & { __pwned?: number }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expect(app.dialog()).toHaveCount(0);
  });
});
