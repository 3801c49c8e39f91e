import type { Locator } from '@playwright/test';
import { GYM_NAME } from '../../server/fixtures/gym.ts';
import { type App, axeFindings, expect } from './fixtures.ts';

/** Shared steps of the gym content tests: the way in through the two menus, and page parts. */

/** Logs in and opens a gym menu entry, waiting for the page it leads to. */
export async function openFromGymMenu(app: App, entry: string, page: string): Promise<void> {
  await app.open();
  await app.login();
  await app.page.locator('#page-studentMain').getByRole('button', { name: GYM_NAME, exact: true }).click();
  await app.shown('page-academyMain');
  await app.page.locator('#page-academyMain').getByRole('button', { name: entry, exact: true }).click();
  await app.shown(page);
}

/** From a page of the area: home to the gym menu, then the entry again. */
export async function reenterFromGymMenu(app: App, from: string, entry: string, page: string): Promise<void> {
  await tapHeader(app, from, 'Início', 'page-academyMain');
  await app.page.locator('#page-academyMain').getByRole('button', { name: entry, exact: true }).click();
  await app.shown(page);
}

export function pageOf(app: App, page: string): Locator {
  return app.page.locator(`#${page}`);
}

/** Taps a header button ("Voltar" or "Início") of the page and waits for the page it leads to. */
export async function tapHeader(app: App, page: string, name: 'Voltar' | 'Início', next: string) {
  await pageOf(app, page).getByRole('button', { name, exact: true }).click();
  await app.shown(next);
}

/** Taps a list entry or card button by its label and waits for the next page. */
export async function tapEntry(app: App, page: string, label: string, next: string) {
  await pageOf(app, page).locator('.content-area').getByRole('button', { name: label, exact: true }).click();
  await app.shown(next);
}

/** The labels of the buttons in the content area, in order. */
export function labels(app: App, content: string): Promise<string[]> {
  return app.page.locator(`#${content} button`).allTextContents();
}

/** The query pairs of every recorded request of the endpoint. */
export function paramsOf(app: App, endpoint: string): [string, string][][] {
  return app.demo.requests(endpoint).map((r) => r.params);
}

/** The page views logged for pages whose name starts so, as [page, param1], in order. */
export function loggedViews(app: App, prefix: string): [string, string][] {
  return app.demo
    .requests('WriteAccessLog')
    .map((r): [string, string] => [r.params[0]?.[1] ?? '', r.params[1]?.[1] ?? ''])
    .filter(([page]) => page.startsWith(prefix));
}

export async function expectNoAxeFindings(app: App): Promise<void> {
  expect(await axeFindings(app.page)).toEqual([]);
}

/** Markup that would run or load something if it ever became live. */
export const HOSTILE_TEXT = [
  '<p>Texto <strong>seguro</strong></p>',
  '<script>window.__pwned = "script"</script>',
  '<img src="x" onerror="window.__pwned = \'onerror\'">',
  '<a href="javascript:window.__pwned=\'link\'">abrir</a>',
  '<svg><script>window.__pwned = "svg"</script></svg>',
  '<iframe src="javascript:parent.__pwned=\'frame\'"></iframe>',
  '<form action="https://example.com"><input name="senha"><button>ok</button></form>',
  '<div style="background:url(javascript:window.__pwned=1)" onclick="window.__pwned=\'click\'">caixa</div>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=\'mxss\'"></style></mglyph></table></mtext></math>',
].join('');

export const UNSAFE_PICTURES = [
  'javascript:window.__pwned="picture"',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="window.__pwned=1"/>',
];

/** Asserts that the formatted area holds only inert markup, and that clicking around runs nothing. */
export async function expectInert(app: App, area: string): Promise<void> {
  await expectInertIn(app, app.page.locator(`#${area}`));
}

/** The same for a part of a page that has no id of its own (one section of a detail, say). */
export async function expectInertIn(app: App, root: Locator): Promise<void> {
  await expect(root.locator('strong')).toHaveText('seguro');
  for (const tag of ['script', 'iframe', 'svg', 'math', 'form', 'input', 'style']) {
    await expect(root.locator(tag)).toHaveCount(0);
  }
  const live = await root.evaluate((node) =>
    [...node.querySelectorAll('*')].flatMap((e) =>
      [...e.attributes]
        .filter((a) => /^on/i.test(a.name) || a.name === 'style' || /^\s*(javascript|data):/i.test(a.value))
        .map((a) => `${e.tagName}[${a.name}]`),
    ),
  );
  expect(live).toEqual([]);
  await root.getByText('abrir').click();
  await root.getByText('caixa').click();
  expect(await app.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
}
