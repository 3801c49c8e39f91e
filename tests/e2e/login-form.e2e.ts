import { expect, test } from './fixtures.ts';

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
  });

  test('a student logs in to the main menu with the greeting', async ({ app, page, demo }) => {
    await app.open();
    await app.login();
    await expect(page.locator('#studentMain-username')).toHaveText('Olá Maria Souza');
    const [login] = demo.requests('login');
    expect(login?.params).toEqual([
      ['email', 'aluno@academia.com.br'],
      ['password', 'treino123'],
      ['academyid', '16'],
      ['platform', 'Android'],
      ['version', '1.2.2'],
    ]);
  });
});
