import type { Locator } from '@playwright/test';
import { type App, expect } from './fixtures.ts';

/** Outside text that would run or load something if it became live, and the checks that it did not. */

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
