import { GYM_NAME } from '../../server/fixtures/gym.ts';
import { DEMO_LOGINS, TAKEN_CPF } from '../../server/fixtures/index.ts';
import { openExercise, tap, WORKOUT_A } from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';
import { GYM_WALK, STUDENT_WALK, toGymMenu, walk } from './support/screen-walk.ts';

/**
 * What a screen reader meets, read from the accessibility tree: the screen it has come to (the
 * heading focused, the document's title), an exercise's sets, and the field a refused form names.
 */

interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
}

/** The browser's own accessibility tree of the table named so: each row's cells, as role and words. */
async function tableAsRead(app: App, name: string): Promise<string[][]> {
  const cdp = await app.page.context().newCDPSession(app.page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const below = (node: AXNode): AXNode[] => (node.childIds ?? []).flatMap((id) => byId.get(id) ?? []);
  const find = (node: AXNode, role: string): AXNode[] =>
    below(node).flatMap((child) => (child.role?.value === role ? [child] : find(child, role)));
  const words = (node: AXNode): string[] =>
    node.role?.value === 'StaticText' ? [node.name?.value ?? ''] : below(node).flatMap(words);
  const root = nodes[0] as AXNode;
  const table = find(root, 'table').find((t) => t.name?.value === name);
  if (!table) return [];
  return find(table, 'row').map((row) =>
    below(row)
      .filter((cell) => !cell.ignored)
      .map((cell) => `${cell.role?.value}: ${words(cell).join(' ')}`),
  );
}

/** The page's heading has the focus, and the document's title names it and the gym. */
async function expectAnnounced(app: App, page: string): Promise<void> {
  const heading = app.page.locator(`#${page}`).getByRole('heading', { level: 1 });
  await expect(heading).toBeFocused();
  const name = (await heading.textContent()) ?? '';
  await expect(app.page).toHaveTitle(name === GYM_NAME ? GYM_NAME : `${name} - ${GYM_NAME}`);
}

test.describe('a page change is announced', () => {
  test('every screen of the student menu: its heading focused, its name and the gym in the title', async ({
    app,
  }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.login();
    await walk(app, STUDENT_WALK, (page) => expectAnnounced(app, page));
  });

  test('every screen of the gym menu, and the login again after leaving', async ({ app }) => {
    test.setTimeout(90_000);
    await app.open();
    await app.login();
    await toGymMenu(app);
    await walk(app, GYM_WALK, (page) => expectAnnounced(app, page));
    await app.page.locator('#page-academyMain').getByRole('button', { name: 'Início' }).click();
    await app.shown('page-studentMain');
    await app.page.locator('#page-studentMain').getByRole('button', { name: 'Logout', exact: true }).click();
    await app.dialog().getByRole('button', { name: 'OK' }).click();
    await app.shown('page-index');
    await expect(app.page.locator('#index-title')).toBeFocused();
    await expect(app.page).toHaveTitle(`Login - ${GYM_NAME}`);
  });

  test('a heading is a heading: named, and the focus on it is seen', async ({ app }) => {
    await app.open();
    await app.login();
    await app.page.keyboard.press('Tab');
    await app.page
      .locator('#page-studentMain')
      .getByRole('button', { name: 'Evolução', exact: true })
      .press('Enter');
    await app.shown('page-studentEvolution');
    const heading = app.page.getByRole('heading', { level: 1, name: 'Evolução' });
    await expect(heading).toBeFocused();
    // the keyboard brought it there: its ring is drawn
    expect(await heading.evaluate((h) => getComputedStyle(h).outlineStyle)).toBe('solid');
  });
});

test("an exercise's sets are read set by set, the load under its visible heading", async ({ app }) => {
  await openExercise(app, WORKOUT_A, '1º - Supino reto');
  await expect(app.page.locator('#page-studentExercise').getByText('Carga', { exact: true })).toBeVisible();
  expect(await tableAsRead(app, 'Séries')).toEqual([
    ['columnheader: Repetições', 'columnheader: Carga'],
    ['cell: 12 repetições', 'cell: 20'],
    ['cell: 10 repetições', 'cell: 25'],
    ['cell: 8 repetições', 'cell: 30'],
  ]);
  // a set is still a button that opens the video, under its own name
  await tap(app, 'page-studentExercise', '10 repetições', 'page-exerciseVideo');
});

test.describe('a refused form', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the registry update: the message in view beside the CPF field, which has the focus', async ({
    app,
  }) => {
    await app.open();
    await app.login(DEMO_LOGINS.registration, 'page-updateRegistryInformation');
    const cpf = app.page.getByLabel('CPF:(*)', { exact: true });
    await cpf.fill('123.456.789-09');
    await app.page.locator('#updateRegistryInformation-send').click();
    await expect(app.page.locator('#updateRegistryInformation-message')).toHaveText(
      'Digite o CPF corretamente!',
    );
    await expect(cpf).toBeFocused();
    await expect(cpf).toHaveAccessibleDescription('Digite o CPF corretamente!');
    await expect(cpf).toBeInViewport();
    await expect(app.page.locator('#updateRegistryInformation-cpf-error')).toBeInViewport();
    // corrected, it is no longer marked
    await cpf.fill('12345678909');
    await expect(cpf).not.toHaveAttribute('aria-invalid');
  });

  test("the service's refusal is brought into view under the button", async ({ app }) => {
    await app.open();
    await app.login(DEMO_LOGINS.registration, 'page-updateRegistryInformation');
    const values: [string, string][] = [
      ['cpf', TAKEN_CPF],
      ['email', 'joao@academia.com.br'],
      ['birthday', '1990-05-17'],
      ['gender', 'm'],
      ['password', 'nova1234'],
      ['password2', 'nova1234'],
    ];
    for (const [key, value] of values) await app.page.fill(`#updateRegistryInformation-${key}`, value);
    // tapped at the foot of the screen: the message comes below it
    const send = app.page.locator('#updateRegistryInformation-send');
    await send.evaluate((b) => b.scrollIntoView({ block: 'end' }));
    await send.click();
    const message = app.page.locator('#updateRegistryInformation-message');
    await expect(message).toContainText('Este CPF já está cadastrado para outro aluno.');
    await expect(message).toBeInViewport();
  });
});
