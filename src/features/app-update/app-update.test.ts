import { afterEach, describe, expect, it, vi } from 'vitest';
import { _global } from '../../core/global.ts';
import { definePage, enterPage } from '../../general/page-set.ts';
import { clearPages, showPage } from '../../general/pages.ts';
import { index } from '../../login/index/index-controller.ts';
import { PENDING } from '../../test-support/fake-service.ts';
import { type ScreenArea, startScreens } from '../../test-support/screens.ts';
import { watchAppUpdates } from './app-update.ts';
import { loginPageAtRest } from './login-at-rest.ts';

afterEach(() => {
  clearPages();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('the login page at rest: a reload would lose nothing', () => {
  const elsewhere = definePage({ name: 'page-studentMain', title: 'Menu', build: () => {} });
  const field = (id: string) => document.getElementById(id) as HTMLInputElement;

  /** The login page shown with the remembered login, as at a start. */
  async function loginPage(remembered: { email?: string; password?: string }): Promise<ScreenArea> {
    const area = startScreens([index, elsewhere]);
    _global.access = 'signedOut';
    if (remembered.email !== undefined) area.platform.store.set('savedEmail_16', remembered.email);
    if (remembered.password !== undefined) area.platform.secrets.set('savedPassword_16', remembered.password);
    enterPage('page-index');
    await vi.runAllTimersAsync();
    return area;
  }

  async function atRest(): Promise<boolean> {
    const answer = loginPageAtRest();
    await vi.runAllTimersAsync();
    return answer;
  }

  const both = { email: 'maria@x.com', password: 'segredo' };
  it.each([
    ['nothing remembered, nothing typed', {}, () => {}, true],
    ['the remembered login, as the page filled it', both, () => {}, true],
    [
      'an e-mail typed',
      {},
      () => {
        field('index-email').value = 'ana@y.com';
      },
      false,
    ],
    [
      'the remembered password changed',
      both,
      () => {
        field('index-password').value = 'outra';
      },
      false,
    ],
    [
      // a reload fills nothing when only the e-mail is remembered
      'the remembered e-mail typed, no password remembered',
      { email: 'maria@x.com' },
      () => {
        field('index-email').value = 'maria@x.com';
      },
      false,
    ],
    ['a field focused, about to be typed into', both, () => field('index-email').focus(), false],
    [
      'a refusal to read',
      {},
      () => {
        const message = document.getElementById('index-message') as HTMLElement;
        message.textContent = 'Usuário ou senha inválida!';
        message.hidden = false;
      },
      false,
    ],
    ['another page', both, () => showPage('page-studentMain'), false],
  ])('%s: %s', async (_name, remembered, then, expected) => {
    await loginPage(remembered);
    then();
    expect(await atRest()).toBe(expected);
  });

  it('a login under way', async () => {
    const area = await loginPage(both);
    area.service.fallback = PENDING;
    (document.getElementById('index-login') as HTMLButtonElement).click();
    expect(await atRest()).toBe(false);
  });
});

describe('a new build taken at a quiet moment', () => {
  class FakeWorker extends EventTarget {
    state = 'installed';
    readonly messages: unknown[] = [];
    postMessage(message: unknown): void {
      this.messages.push(message);
    }
  }

  function setUp(opts: { waiting?: boolean; controlled?: boolean } = {}) {
    const registration = Object.assign(new EventTarget(), {
      waiting: opts.waiting ? new FakeWorker() : null,
      installing: null as FakeWorker | null,
      updates: 0,
      update() {
        this.updates += 1;
        return Promise.resolve();
      },
    });
    const container = Object.assign(new EventTarget(), { controller: opts.controlled === false ? null : {} });
    let rest = true;
    const reloads: number[] = [];
    const updates = watchAppUpdates(
      registration as unknown as ServiceWorkerRegistration,
      container as unknown as ServiceWorkerContainer,
      { atRest: () => Promise.resolve(rest), reload: () => reloads.push(1) },
    );
    const flush = () => new Promise((done) => setTimeout(done, 0));
    /** The waiting worker takes over, as the browser reports it. */
    const takeOver = () => container.dispatchEvent(new Event('controllerchange'));
    /** A new worker found and installed beside the running one. */
    const install = () => {
      const next = new FakeWorker();
      next.state = 'installing';
      registration.installing = next;
      registration.dispatchEvent(new Event('updatefound'));
      next.state = 'installed';
      registration.installing = null;
      registration.waiting = next;
      next.dispatchEvent(new Event('statechange'));
      return next;
    };
    return {
      registration,
      updates,
      reloads,
      flush,
      takeOver,
      install,
      quiet: (value: boolean) => {
        rest = value;
      },
    };
  }

  it('a build left waiting from before is asked to take over at once, and the page reloads into it', async () => {
    const t = setUp({ waiting: true });
    await t.flush();
    expect(t.registration.waiting?.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(t.reloads).toEqual([]);
    t.takeOver();
    await t.flush();
    expect(t.reloads).toEqual([1]);
  });

  it('mid-session it waits, and is taken at the next quiet moment', async () => {
    const t = setUp();
    t.quiet(false);
    const next = t.install();
    await t.flush();
    t.updates.chance();
    await t.flush();
    expect(next.messages).toEqual([]);
    t.quiet(true);
    t.updates.chance();
    await t.flush();
    expect(next.messages).toEqual([{ type: 'SKIP_WAITING' }]);
  });

  it('the very first worker replaces nothing: no takeover, no reload', async () => {
    const t = setUp({ controlled: false });
    const first = t.install();
    await t.flush();
    expect(first.messages).toEqual([]);
  });

  it('typing begun while it took over holds the reload until the next quiet moment', async () => {
    const t = setUp({ waiting: true });
    await t.flush();
    t.quiet(false);
    t.takeOver();
    await t.flush();
    t.updates.chance();
    await t.flush();
    expect(t.reloads).toEqual([]);
    t.quiet(true);
    t.updates.chance();
    await t.flush();
    expect(t.reloads).toEqual([1]);
  });

  it("another window's takeover reloads this one only at its own quiet moment", async () => {
    const t = setUp();
    t.quiet(false);
    t.takeOver();
    await t.flush();
    expect(t.reloads).toEqual([]);
    t.quiet(true);
    t.updates.chance();
    await t.flush();
    expect(t.reloads).toEqual([1]);
  });

  it('asks for a new build each time the app comes back to the foreground', async () => {
    const t = setUp();
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(t.registration.updates).toBe(2);
  });
});
