/** The browser side of the bench: Debian's Chromium, phone-sized contexts, a throttled CPU. */
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from '@playwright/test';
import type { DemoServer } from '../server/app.ts';
import { DEMO_LOGIN } from '../server/fixtures/index.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/chromium.ts';

export const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };

/** One build under measurement: the demo service that serves it, and its name in the report. */
export interface Target {
  label: string;
  demo: DemoServer;
  /** Folder of the built files. */
  dist: string;
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
}

export async function newPage(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // a touch screen, as the member's phone has: taps are touches, from which the browser makes the click
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  // tsx names functions with a helper that the page does not have; give the page a stand-in
  await context.addInitScript('globalThis.__name = (f) => f;');
  const page = await context.newPage();
  // dialogs (share outcomes, write answers) are answered so that no run waits on one
  page.on('dialog', (d) => void d.accept().catch(() => {}));
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export async function throttle(cdp: CDPSession, rate = THROTTLE): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function waitShown(page: Page, name: string): Promise<void> {
  await page.waitForSelector(`#${name}.is-current:not(.is-masked)`, { timeout: 60_000 });
}

/** Waits until the overlay is gone, so the next step starts from a quiet page. */
export async function waitSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('loading')?.hidden !== false, undefined, {
    timeout: 60_000,
  });
}

export async function loggedIn(browser: Browser, target: Target) {
  const opened = await newPage(browser);
  const { page } = opened;
  await page.goto(`${target.demo.url}/index.html`);
  await page.fill('#index-email', DEMO_LOGIN.email);
  await page.fill('#index-password', DEMO_LOGIN.password);
  await page.click('#index-login');
  await waitShown(page, 'page-studentMain');
  await waitSettled(page);
  return opened;
}

/** The button of `scope` whose text or accessible name is `text` (first button when absent). */
export function buttonSelector(scope: string, text?: string): string {
  return text === undefined ? `${scope} button:not(:disabled)` : `${scope} button:has-text("${text}")`;
}

/** Clicks through the DOM (no pointer input): for steps that are not themselves measured. */
export async function clickText(page: Page, scope: string, text?: string): Promise<void> {
  await page.evaluate(
    ({ scope, text }) => {
      const all = [...document.querySelectorAll<HTMLButtonElement>(`${scope} button`)].filter(
        (b) => !b.disabled,
      );
      const hit =
        text === undefined
          ? all[0]
          : all.find((b) => b.textContent?.trim().includes(text) || b.getAttribute('aria-label') === text);
      if (!hit) throw new Error(`no button ${text ?? ''} in ${scope}`);
      hit.click();
    },
    { scope, text },
  );
}

/** Waits until the page is shown and the overlay gone. */
export async function arrived(page: Page, name: string): Promise<void> {
  await waitShown(page, name);
  await waitSettled(page);
}

/** Taps the button (through the DOM, untimed) and waits until the page it leads to has arrived. */
export async function go(page: Page, to: string, scope: string, text?: string): Promise<void> {
  await clickText(page, scope, text);
  await arrived(page, to);
}

/** Page elements and JS heap after two full collections. */
export async function memory(cdp: CDPSession, page: Page): Promise<{ elements: number; heapMB: number }> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heapMB: heap / (1024 * 1024) };
}
