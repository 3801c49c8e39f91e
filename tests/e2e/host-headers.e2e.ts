/*
 * Checks the browser build's framing protection from both sides. The first test compares the
 * headers the demo server sends with the build's own headers file and with the policy in the
 * document; the second lets a page of another origin try to frame the app and looks at what the
 * frame ends up holding.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseHeadersFile } from '../../build/settings.ts';
import { expect, test } from './support/fixtures.ts';
import { E2E_DIST_WEB } from './support/paths.ts';

/** The browser build's pages come with the headers its build wrote for hosts, and cannot be framed. */

test('a browser build page carries the framing headers and the policy of its document', async ({
  webApp,
}) => {
  const reply = await webApp.page.goto(`${webApp.demo.url}/`);
  const headers = reply?.headers() ?? {};
  // The map's keys keep the file's spelling, while Playwright gives header names in lower case,
  // hence the two ways of writing the same name below.
  const written = new Map(parseHeadersFile(readFileSync(path.join(E2E_DIST_WEB, '_headers'), 'utf8')));
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['content-security-policy']).toBe(written.get('Content-Security-Policy'));
  const meta = await webApp.page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Browsers ignore frame-ancestors in a meta element, so the header has to be the document's
  // policy plus that one directive.
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  // the same headers on the app's scripts and on a missing file
  const script = await webApp.page.locator('script[type="module"]').getAttribute('src');
  for (const p of [new URL(script ?? '', reply?.url()).pathname, '/nada.html']) {
    const other = await webApp.page.request.get(`${webApp.demo.url}${p}`);
    expect(other.headers()['x-frame-options'], p).toBe('DENY');
    expect(other.headers()['content-security-policy'], p).toBe(headers['content-security-policy']);
  }
});

test('a page of another origin cannot frame the app', async ({ webApp, demo }) => {
  // the other demo service (another port, so another origin) plays the framing site
  await webApp.page.goto(`${demo.url}/moldura.html`);
  await webApp.page.evaluate((src) => {
    const frame = document.createElement('iframe');
    // Listens before the address is set, so the load cannot be missed. The flag tells only that
    // loading ended, not that the app appeared.
    frame.addEventListener('load', () => {
      (window as { __framed?: boolean }).__framed = true;
    });
    frame.src = src;
    document.body.append(frame);
  }, `${webApp.demo.url}/`);
  await webApp.page.waitForFunction(() => (window as { __framed?: boolean }).__framed === true);
  const framed = webApp.page.frames().find((f) => f !== webApp.page.mainFrame());
  expect(framed).toBeDefined();
  expect(framed?.url()).not.toBe(`${webApp.demo.url}/`);
  expect(await framed?.locator('#app').count()).toBe(0);
});
