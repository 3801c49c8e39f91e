import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test as base, expect, type Page } from '@playwright/test';
import { type DemoServer, startDemoServer } from '../../../server/app.ts';
import { DEMO_LOGIN } from '../../../server/fixtures/index.ts';
import { E2E_DIST, E2E_DIST_WEB } from './paths.ts';

/**
 * Every worker runs its own demo web service in test mode, so overrides and recorded requests
 * of one test never meet another's. Each test starts from a clean service.
 */

export interface PlatformCalls {
  vibrate: number[];
  beeps: number;
  launched: string[];
  opened: string[];
  alerts: string[];
}

declare global {
  interface Window {
    __platformCalls: PlatformCalls;
  }
}

/**
 * The test double of the phone: records vibration, beeps, handed-off addresses (sms:, tel:)
 * and windows opened in the system browser, without leaving the page.
 */
function platformDouble(): void {
  const calls = {
    vibrate: [] as number[],
    beeps: 0,
    launched: [] as string[],
    opened: [] as string[],
    alerts: [],
  };
  Object.defineProperty(window, '__platformCalls', { value: calls });
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    value: (pattern: number | number[]) => {
      calls.vibrate.push(Array.isArray(pattern) ? (pattern[0] ?? 0) : pattern);
      return true;
    },
  });
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (when?: number) {
    calls.beeps += 1;
    return start.call(this, when);
  };
  window.addEventListener(
    'click',
    (event) => {
      const link = (event.target as Element | null)?.closest?.('a');
      const href = link?.getAttribute('href') ?? '';
      if (/^(sms|tel|mailto):/.test(href)) {
        calls.launched.push(href);
        event.preventDefault();
      }
    },
    true,
  );
  window.open = (url?: string | URL) => {
    calls.opened.push(String(url ?? ''));
    return null;
  };
}

/** An e-mail and password pair, such as the demo logins of the fixture. */
export interface Account {
  readonly email: string;
  readonly password: string;
}

interface Fixtures {
  demo: DemoServer;
  app: App;
  /** The app of the "Browser" build (configureWeb), on its own demo service. */
  webApp: App;
}

interface WorkerFixtures {
  demoWorker: DemoServer;
  webDemoWorker: DemoServer;
}

export class App {
  constructor(
    readonly page: Page,
    readonly demo: DemoServer,
  ) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(`${this.demo.url}${path}`);
    await expect(this.page.locator('#page-index')).toHaveClass(/is-current/);
  }

  /** Types an account's e-mail and password into the login form, without sending it. */
  async fillLogin(account: Account = DEMO_LOGIN): Promise<void> {
    await this.page.fill('#index-email', account.email);
    await this.page.fill('#index-password', account.password);
  }

  /** Logs in from the login page and waits for the given page (the student menu by default). */
  async login(account: Account = DEMO_LOGIN, page = 'page-studentMain'): Promise<void> {
    await this.fillLogin(account);
    await this.page.click('#index-login');
    await this.shown(page);
  }

  /** Waits until the page is current, un-hidden and the overlay has gone. */
  async shown(page: string): Promise<void> {
    const section = this.page.locator(`#${page}`);
    await expect(section).toHaveClass(/is-current/);
    await expect(section).not.toHaveClass(/is-masked/);
    await expect(this.page.locator('#loading')).toBeHidden();
  }

  calls(): Promise<PlatformCalls> {
    return this.page.evaluate(() => window.__platformCalls);
  }

  /** The app's modal dialog, when one is open. */
  dialog() {
    return this.page.getByRole('alertdialog');
  }
}

/** A worker's own demo service in test mode, serving the build in the folder. */
export function demoWorkerServing(
  staticDir: string,
): [(args: object, use: (server: DemoServer) => Promise<void>) => Promise<void>, { scope: 'worker' }] {
  return [
    // biome-ignore lint/correctness/noEmptyPattern: the fixture needs no other fixture
    async ({}, use: (server: DemoServer) => Promise<void>) => serveDemo(staticDir, use),
    { scope: 'worker' },
  ];
}

/** Runs a demo service in test mode serving the build in the folder, for as long as `use` takes. */
export async function serveDemo(
  staticDir: string,
  use: (server: DemoServer) => Promise<void>,
): Promise<void> {
  const server = await startDemoServer({ port: 0, testMode: true, staticDir });
  await use(server);
  await server.close();
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  demoWorker: demoWorkerServing(E2E_DIST),
  webDemoWorker: demoWorkerServing(E2E_DIST_WEB),
  demo: async ({ demoWorker }, use) => {
    demoWorker.reset();
    await use(demoWorker);
  },
  page: async ({ page }, use) => {
    await page.addInitScript(platformDouble);
    await use(page);
  },
  app: async ({ page, demo }, use) => {
    await use(new App(page, demo));
  },
  webApp: async ({ page, webDemoWorker }, use) => {
    webDemoWorker.reset();
    await use(new App(page, webDemoWorker));
  },
});

export { expect };

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Serious and critical accessibility findings on the page as it is now. */
export async function axeFindings(page: Page): Promise<string[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async () => {
    // biome-ignore lint/suspicious/noExplicitAny: axe is injected at run time
    const axe = (window as any).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v: { impact: string }) => v.impact === 'serious' || v.impact === 'critical')
      .map(
        (v: { id: string; nodes: { target: string[] }[] }) =>
          `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
      );
  });
}
