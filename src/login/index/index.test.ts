import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetGlobal } from '../../core/global.ts';
import { buildPageSet } from '../../general/page-set.ts';
import { clearPages, showPage } from '../../general/pages.ts';
import { setPlatform } from '../../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../../test-support/fake-platform.ts';
import { PENDING } from '../../test-support/fake-service.ts';
import { startScreens } from '../../test-support/screens.ts';
import { loadRememberedLogin, type RememberedLogin, rememberLogin } from '../../user/remembered-login.ts';
import { index } from './index-controller.ts';

let fake: FakePlatform;

beforeEach(() => {
  vi.useFakeTimers();
  resetGlobal();
  fake = fakePlatform();
  setPlatform(fake);
});

afterEach(() => {
  clearPages();
  document.body.replaceChildren();
  vi.useRealTimers();
});

async function load(academyid: unknown = 16): Promise<RememberedLogin[]> {
  const delivered: RememberedLogin[] = [];
  loadRememberedLogin(academyid, (login) => delivered.push(login));
  await vi.runAllTimersAsync();
  return delivered;
}

describe('remembered login', () => {
  it('keeps the e-mail in the key-value store and the password only in the credential store', async () => {
    fake.store.set('savedPassword_23', 'antiga');
    rememberLogin(23, 'maria@x.com', 'segredo');
    await vi.runAllTimersAsync();
    expect(fake.store.get('savedEmail_23')).toBe('maria@x.com');
    expect(fake.secrets.get('savedPassword_23')).toBe('segredo');
    expect([...fake.store.values()]).not.toContain('segredo');
    expect(fake.store.has('savedPassword_23')).toBe(false);
    expect(await load(23)).toEqual([{ email: 'maria@x.com', password: 'segredo' }]);
    expect(await load(16)).toEqual([{ email: undefined, password: undefined }]);
  });

  it('moves a plain password left by an earlier version into the credential store', async () => {
    fake.store.set('savedEmail_16', 'maria@x.com');
    fake.store.set('savedPassword_16', 'legado');
    expect(await load()).toEqual([{ email: 'maria@x.com', password: 'legado' }]);
    expect(fake.store.has('savedPassword_16')).toBe(false);
    expect(fake.secrets.get('savedPassword_16')).toBe('legado');
    expect(await load()).toEqual([{ email: 'maria@x.com', password: 'legado' }]);
  });

  it('prefers the credential store over a plain leftover', async () => {
    fake.secrets.set('savedPassword_16', 'novo');
    fake.store.set('savedPassword_16', 'legado');
    expect((await load())[0]?.password).toBe('novo');
  });

  const withoutPassword = { email: 'maria@x.com', password: undefined };
  it.each([
    [
      'a credential store that rejects',
      (p: FakePlatform) => {
        p.credentials.get = () => Promise.reject(new Error('indisponível'));
        p.credentials.set = () => Promise.reject(new Error('indisponível'));
      },
      withoutPassword,
    ],
    [
      'a credential store that throws',
      (p: FakePlatform) => {
        p.credentials.get = () => {
          throw new Error('indisponível');
        };
        p.credentials.set = () => {
          throw new Error('indisponível');
        };
      },
      withoutPassword,
    ],
    [
      'a key-value store that throws',
      (p: FakePlatform) => {
        const broken = () => {
          throw new Error('cheio');
        };
        p.kv = { get: broken, set: broken, remove: broken };
      },
      { email: undefined, password: 'segredo' },
    ],
  ])('ignores %s: nothing thrown, one answer', async (_name, breakIt, expected) => {
    fake.store.set('savedEmail_16', 'maria@x.com');
    breakIt(fake);
    expect(() => rememberLogin(16, 'maria@x.com', 'segredo')).not.toThrow();
    const delivered = await load();
    expect(delivered).toEqual([expected]);
  });
});

describe('the login page fills in the remembered login', () => {
  /** Shows the login page, with these texts typed into it on an earlier visit. */
  async function showLoginPage(typedEmail: string, typedPassword: string) {
    document.body.innerHTML = '<div id="app"></div><div id="loading" hidden></div>';
    buildPageSet([index], document.getElementById('app') as HTMLElement);
    showPage('page-index');
    await vi.runAllTimersAsync();
    const email = document.getElementById('index-email') as HTMLInputElement;
    const password = document.getElementById('index-password') as HTMLInputElement;
    email.value = typedEmail;
    password.value = typedPassword;
    showPage('page-index');
    await vi.runAllTimersAsync();
    return { email, password };
  }

  it.each([
    ['both remembered: both filled', 'maria@x.com', 'segredo', '', '', 'maria@x.com', 'segredo'],
    [
      'a typed password is not replaced',
      'maria@x.com',
      'segredo',
      'outro@x.com',
      'digitada',
      'maria@x.com',
      'digitada',
    ],
    ['an e-mail without a password fills nothing', 'maria@x.com', undefined, '', '', '', ''],
    ['an empty remembered password fills nothing', 'maria@x.com', '', 'x@y.com', '', 'x@y.com', ''],
  ])('%s', async (_name, savedEmail, savedPassword, typedEmail, typedPassword, email, password) => {
    fake.store.set('savedEmail_16', savedEmail);
    if (savedPassword !== undefined) fake.secrets.set('savedPassword_16', savedPassword);
    const fields = await showLoginPage(typedEmail, typedPassword);
    expect(fields.email.value).toBe(email);
    expect(fields.password.value).toBe(password);
  });

  it.each([
    ['the e-mail', 'index-email', 'ana@y.com', ''],
    ['the password', 'index-password', '', 'minha'],
  ])(
    'a member typing %s before it arrives keeps the form as typed',
    async (_name, typedInto, email, password) => {
      fake.store.set('savedEmail_16', 'maria@x.com');
      fake.secrets.set('savedPassword_16', 'segredo');
      const fields = await showLoginPage('', '');
      fields.email.value = '';
      fields.password.value = '';
      // shown again, and typed into at once, before the lookup has answered
      showPage('page-index');
      const typed = typedInto === 'index-email' ? fields.email : fields.password;
      typed.value = email || password;
      typed.dispatchEvent(new Event('input', { bubbles: true }));
      await vi.runAllTimersAsync();
      expect([fields.email.value, fields.password.value]).toEqual([email, password]);
      // the next showing fills an untouched form again
      fields.email.value = '';
      fields.password.value = '';
      showPage('page-index');
      await vi.runAllTimersAsync();
      expect([fields.email.value, fields.password.value]).toEqual(['maria@x.com', 'segredo']);
    },
  );
});

describe('logging in', () => {
  it('sends the e-mail and the password exactly as typed, spaces included, with the e-mail keyboard', () => {
    const { service } = startScreens([index]);
    service.fallback = PENDING;
    showPage('page-index');
    const email = document.getElementById('index-email') as HTMLInputElement;
    email.value = ' maria@x.com ';
    (document.getElementById('index-password') as HTMLInputElement).value = ' se nha ';
    (document.getElementById('index-login') as HTMLButtonElement).click();
    const sent = service.to('login')[0];
    expect([sent?.searchParams.get('email'), sent?.searchParams.get('password')]).toEqual([
      ' maria@x.com ',
      ' se nha ',
    ]);
    expect(email.inputMode).toBe('email');
  });
});
