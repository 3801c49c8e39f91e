/*
 * Drives two forms in a real page: suggestions, reached from the gym menu, and the friend
 * invitation, reached from the student menu. A test sets any override on the demo service, opens
 * the form, fills and sends it, then compares the text on the page with the requests the demo
 * recorded. The override has to be in place before the send, since it decides the reply that the
 * click meets. Both groups loop over REPLIES, so a row added there becomes a test in each of them.
 */
import type { Page } from '@playwright/test';
import { ACADEMY, GYM_ID } from '../../server/fixtures/gym.ts';
import { REFUSALS } from '../../server/fixtures/index.ts';
import { MAIN_STUDENT } from '../../server/fixtures/users.ts';
import { loginWith, openFromGymMenu, openFromStudentMenu, reenterFromGymMenu } from './support/driver.ts';
import { type App, axeFindings, expect, test } from './support/fixtures.ts';
import { expectInert, HOSTILE_TEXT } from './support/hostile.ts';

/**
 * Parameters are compared as ordered pairs rather than as an object, so a changed order or a
 * repeated name fails the test too. The ids are turned into strings because the recorded
 * parameters are text.
 */
const WHO: [string, string][] = [
  ['academyid', String(GYM_ID)],
  ['userid', String(MAIN_STUDENT.id)],
];

/** The service's answers to a write, and what the form shows for each. */
const REPLIES = [
  { name: 'bare ok', body: 'ok', sent: true },
  { name: 'ok in double quotes', body: '"ok"', sent: true },
  { name: 'an empty reply', body: '', sent: false },
  { name: 'a refusal', body: 'Recusado: tente mais tarde.', sent: false },
  { name: 'status 500', status: 500, sent: false },
] as const;

/**
 * Takes bare ids and adds the "#" itself, unlike the selector constants below. toBeEnabled
 * retries, so this also waits for a form that is just being unlocked after the reply.
 */
async function formUsable(page: Page, ids: string[]): Promise<void> {
  for (const id of ids) await expect(page.locator(`#${id}`)).toBeEnabled();
}

test.describe('suggestions', () => {
  const SUBJECT = '#academySendMessage-subject';
  const MESSAGE = '#academySendMessage-message';
  const AREA = '#academySendMessage-error';
  const open = (app: App) => openFromGymMenu(app, 'Críticas e Sugestões', 'page-academySendMessage');

  test('sends subject and message exactly as typed, line breaks included, and empties the form', async ({
    app,
    demo,
  }) => {
    // The "&" and "%" have to be escaped in URL-style encoding, so a missing or doubled encoding
    // would show in the recorded value.
    const subject = 'Sugestão: horário & aulas (100%)';
    const message = 'Olá!\nPoderiam abrir às 5h?\r\n\nObrigada — Maria';
    await open(app);
    // With the area hidden before the click, the success text seen later can only come from this
    // send.
    await expect(app.page.locator(AREA)).toBeHidden();
    await app.page.fill(SUBJECT, subject);
    await app.page.fill(MESSAGE, message);
    await app.page.click('#academySendMessage-send');
    // demo.requests is read once, without retrying, so the wait for the success text has to come
    // first: it appears only after the reply.
    await expect(app.page.locator(AREA)).toHaveText('Mensagem enviada com sucesso!');
    // a textarea hands its line breaks on as "\n"
    expect(demo.requests('SendMessageToAcademy').map((r) => r.params)).toEqual([
      [...WHO, ['subject', subject], ['message', message.replaceAll('\r\n', '\n')]],
    ]);
    await expect(app.page.locator(SUBJECT)).toHaveValue('');
    await expect(app.page.locator(MESSAGE)).toHaveValue('');
    await formUsable(app.page, [
      'academySendMessage-subject',
      'academySendMessage-message',
      'academySendMessage-send',
    ]);
    expect(await axeFindings(app.page)).toEqual([]);

    // Leaves the form and comes back to it: the success text of the first visit must not be shown
    // again.
    await reenterFromGymMenu(
      app,
      'page-academySendMessage',
      'Críticas e Sugestões',
      'page-academySendMessage',
    );
    await expect(app.page.locator(AREA)).toBeHidden();
    await expect(app.page.locator(SUBJECT)).toHaveValue('');
  });

  test('empty fields go out empty', async ({ app, demo }) => {
    await open(app);
    await app.page.click('#academySendMessage-send');
    await expect(app.page.locator(AREA)).toHaveText('Mensagem enviada com sucesso!');
    // With no recorded request the optional chaining gives undefined, and the comparison fails
    // instead of throwing. Only the first request is looked at; the test of the locked form checks
    // the count.
    expect(demo.requests('SendMessageToAcademy')[0]?.params).toEqual([
      ...WHO,
      ['subject', ''],
      ['message', ''],
    ]);
  });

  for (const r of REPLIES) {
    test(`${r.name}: the outcome is shown, the form unlocked, the fields emptied only on success`, async ({
      app,
      demo,
    }) => {
      // Only the last row of REPLIES has a status and the others have a body, so the "in" check
      // also tells TypeScript which field may be read.
      demo.override('SendMessageToAcademy', 'status' in r ? { status: r.status } : { body: r.body });
      await open(app);
      await app.page.fill(SUBJECT, 'Assunto');
      await app.page.fill(MESSAGE, 'Mensagem');
      await app.page.click('#academySendMessage-send');
      // The status is tested first because that row has no body to read. An empty body gets a
      // message of its own, and any other refusal is quoted after a prefix: "Erro: Recusado: tente
      // mais tarde."
      const expected = r.sent
        ? 'Mensagem enviada com sucesso!'
        : 'status' in r
          ? 'Ocorreu um erro no servidor: error'
          : r.body === ''
            ? 'Erro desconhecido ao enviar a mensagem!'
            : `Erro: ${r.body}`;
      await expect(app.page.locator(AREA)).toHaveText(expected);
      // After a failure the typed text must still be there, so that the user can send it again
      // without retyping.
      await expect(app.page.locator(SUBJECT)).toHaveValue(r.sent ? '' : 'Assunto');
      await expect(app.page.locator(MESSAGE)).toHaveValue(r.sent ? '' : 'Mensagem');
      await formUsable(app.page, [
        'academySendMessage-subject',
        'academySendMessage-message',
        'academySendMessage-send',
      ]);
    });
  }

  test('the form is locked while the request is pending', async ({ app, demo }) => {
    // The delay holds the reply back for 1.5 seconds, which is the time the checks of the locked
    // state have to run in. A much shorter delay could unlock the form before they are reached.
    demo.override('SendMessageToAcademy', { delayMs: 1500 });
    await open(app);
    await app.page.click('#academySendMessage-send');
    await expect(app.page.locator(AREA)).toHaveText('Conectando ao servidor...');
    await expect(app.page.locator('#academySendMessage-send')).toBeDisabled();
    await expect(app.page.locator(SUBJECT)).toBeDisabled();
    // This assertion retries until the delayed reply arrives, so no explicit pause is needed
    // before checking that the button is enabled again.
    await expect(app.page.locator(AREA)).toHaveText('Mensagem enviada com sucesso!');
    await expect(app.page.locator('#academySendMessage-send')).toBeEnabled();
    expect(demo.requests('SendMessageToAcademy')).toHaveLength(1);
  });

  test('the service\'s text after "Erro: " stays inert', async ({ app, demo }) => {
    demo.override('SendMessageToAcademy', { body: HOSTILE_TEXT });
    await open(app);
    await app.page.click('#academySendMessage-send');
    await expect(app.page.locator(AREA)).toContainText('Erro: Texto seguro');
    await expectInert(app, 'academySendMessage-error');
    await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('friend invitation', () => {
  const NUMBER = '#academySendFriendInvite-celphone';
  const NAME = '#academySendFriendInvite-name';
  const EMAIL = '#academySendFriendInvite-email';
  const AREA = '#academySendFriendInvite-error';
  const open = (app: App) => openFromStudentMenu(app, 'Convide um Amigo', 'page-academySendFriendInvite');
  // Builds the expected address with the text percent-encoded. An empty number and the default
  // text give "sms:?body=Escreva%20sua%20mensagem...".
  const sms = (number: string, text: string) => `sms:${number}?body=${encodeURIComponent(text)}`;

  // An empty academy object keeps the fixture's own text, while an empty message field selects the
  // default one. The second case also leaves the number empty: the composer still opens, just
  // without a recipient.
  const smsCases = [
    {
      name: "the gym's text",
      academy: {},
      number: '11988887777',
      text: String(ACADEMY.InviteFriendSMSMessage),
    },
    {
      name: 'the default text',
      academy: { InviteFriendSMSMessage: '' },
      number: '',
      text: 'Escreva sua mensagem...',
    },
  ];
  for (const c of smsCases) {
    test(`SMS with ${c.name} opens the composer for the number, and nothing else`, async ({ app, demo }) => {
      loginWith(app, { academy: c.academy });
      await open(app);
      await expect(app.page.locator(NUMBER)).toHaveAttribute('type', 'tel');
      await app.page.fill(NUMBER, c.number);
      await app.page.getByRole('button', { name: 'Enviar SMS' }).click();
      // The launched addresses are not page content that a locator could wait for, so they are
      // polled. Comparing the whole list also catches a second launch.
      await expect.poll(async () => (await app.calls()).launched).toEqual([sms(c.number, c.text)]);
      await expect(app.page.locator(AREA)).toBeHidden();
      expect(demo.requests('SendFriendInvite')).toEqual([]);
    });
  }

  test('the e-mail invitation sends name and address as typed with an empty message', async ({
    app,
    demo,
  }) => {
    await open(app);
    // a text field with the e-mail keyboard: an e-mail field would rewrite the address
    await expect(app.page.locator(EMAIL)).toHaveAttribute('type', 'text');
    await expect(app.page.locator(EMAIL)).toHaveAttribute('inputmode', 'email');
    // The number belongs to the SMS part. It is filled here to show that it neither travels with
    // the e-mail invitation nor is emptied by its success.
    await app.page.fill(NUMBER, '11 98888-7777');
    await app.page.fill(NAME, 'João Antônio');
    const typed = ' joão.antônio@exémplo.com.br ';
    // Types key by key, as a user would, where fill would set the value in one go. The blanks at
    // both ends and the accents must reach the service untouched.
    await app.page.locator(EMAIL).pressSequentially(typed);
    await app.page.click('#academySendFriendInvite-send');
    await expect(app.page.locator(AREA)).toHaveText('Convite enviado com sucesso!');
    expect(demo.requests('SendFriendInvite').map((r) => r.params)).toEqual([
      [...WHO, ['name', 'João Antônio'], ['email', typed], ['message', '']],
    ]);
    await expect(app.page.locator(NAME)).toHaveValue('');
    await expect(app.page.locator(EMAIL)).toHaveValue('');
    await expect(app.page.locator(NUMBER)).toHaveValue('11 98888-7777');
    expect(await axeFindings(app.page)).toEqual([]);

    await app.page.locator('#page-academySendFriendInvite').getByRole('button', { name: 'Início' }).click();
    await app.shown('page-studentMain');
    await app.page.getByRole('button', { name: 'Convide um Amigo' }).click();
    await app.shown('page-academySendFriendInvite');
    // Coming back clears the outcome of the last send but keeps the number typed earlier.
    await expect(app.page.locator(AREA)).toBeHidden();
    await expect(app.page.locator(NUMBER)).toHaveValue('11 98888-7777');
  });

  for (const r of REPLIES) {
    test(`e-mail, ${r.name}: the outcome is shown and the form unlocked`, async ({ app, demo }) => {
      demo.override('SendFriendInvite', 'status' in r ? { status: r.status } : { body: r.body });
      await open(app);
      await app.page.fill(NAME, 'Ana');
      await app.page.fill(EMAIL, 'ana@exemplo.com');
      await app.page.click('#academySendFriendInvite-send');
      // Unlike the suggestions form, this one shows the service's text without a prefix and has no
      // message of its own for an empty reply. toHaveText trims white space, so '' matches an area
      // holding just a line break.
      const expected = r.sent
        ? 'Convite enviado com sucesso!'
        : 'status' in r
          ? 'Ocorreu um erro no servidor: error'
          : // an empty text is shown as it is: nothing but the line break
            r.body;
      await expect(app.page.locator(AREA)).toHaveText(expected);
      await expect(app.page.locator(NAME)).toHaveValue(r.sent ? '' : 'Ana');
      await formUsable(app.page, [
        'academySendFriendInvite-name',
        'academySendFriendInvite-email',
        'academySendFriendInvite-send',
      ]);
    });
  }

  test("the service's refusal is shown unchanged, and hostile markup stays inert", async ({ app, demo }) => {
    await open(app);
    await app.page.fill(EMAIL, 'sem-arroba');
    await app.page.click('#academySendFriendInvite-send');
    // There is no override here: the refusal comes from the demo service itself, which shows that
    // the page sends an address without "@" instead of stopping it.
    await expect(app.page.locator(AREA)).toHaveText(REFUSALS.friendEmailInvalid);

    // Set while the form is open, so it meets the second send. The click waits until the button is
    // enabled, so it also depends on the refusal having unlocked the form.
    demo.override('SendFriendInvite', { body: HOSTILE_TEXT });
    await app.page.click('#academySendFriendInvite-send');
    await expect(app.page.locator(AREA)).toContainText('Texto seguro');
    await expectInert(app, 'academySendFriendInvite-error');
    await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
  });
});
