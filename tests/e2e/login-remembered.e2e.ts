/*
 * Checks that the login form is filled again from what the browser kept, and that the password is
 * not readable in that storage. The tests log in, log out and reload, since a reload starts the
 * app afresh while localStorage and IndexedDB survive. `storedContents` dumps both stores as text
 * for searching, and `holdCredentialStore` delays decryption so that typing can overtake the
 * remembered login.
 */
import type { Page } from '@playwright/test';
import { DEMO_LOGIN, DEMO_LOGINS } from '../../server/fixtures/index.ts';
import { expect, test } from './support/fixtures.ts';

const { email: EMAIL, password: PASSWORD } = DEMO_LOGIN;

/** Every text the page keeps in localStorage and IndexedDB, byte buffers decoded as UTF-8 and UTF-16. */
function storedContents(page: Page): Promise<{ texts: string[]; records: number }> {
  // The function runs inside the browser and cannot use variables of this module, which is why its
  // helpers are defined within it; only the plain result travels back.
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    // Descends through nested objects and arrays until it meets strings or bytes, so a password
    // deep inside a record is found too.
    const walk = (value: unknown): void => {
      if (typeof value === 'string') texts.push(value);
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer; without offset and length the neighbouring
        // bytes would be decoded with it.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // ASCII text stored as UTF-16 has a zero byte after each letter, so a UTF-8 reading alone
        // would not contain the password as one piece.
        texts.push(new TextDecoder('utf-8').decode(bytes), new TextDecoder('utf-16le').decode(bytes));
      } else if (value && typeof value === 'object') for (const v of Object.values(value)) walk(v);
    };
    let records = 0;
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opening without a version number takes the database at its present version, so no upgrade
      // is triggered by looking.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name as string);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        records += all.length;
        all.forEach(walk);
      }
      // A connection left open could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return { texts, records };
  });
}

async function logout(page: Page): Promise<void> {
  await page.click('#studentMain-logout');
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
}

interface HeldCredentials {
  releaseCredentials: () => void;
  credentialsRead: boolean;
}

/**
 * From the next start the credential store answers only when told, as a slow phone's does;
 * `credentialsRead` is set once the app has had the answer and done what it does with it.
 */
async function holdCredentialStore(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each later load, not on the page already
  // open: call this before the reload that is to be held.
  await page.addInitScript(() => {
    const w = window as unknown as HeldCredentials;
    const decrypt = SubtleCrypto.prototype.decrypt;
    // The promise's executor runs at once, so `release` is already the real resolver when it is
    // put on `window` below.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    w.releaseCredentials = release;
    w.credentialsRead = false;
    // A plain `function`, because the native method needs the `SubtleCrypto` object it was called
    // on as `this`; an arrow function would lose it.
    SubtleCrypto.prototype.decrypt = function (
      this: SubtleCrypto,
      ...args: Parameters<SubtleCrypto['decrypt']>
    ) {
      const answer = released.then(() => decrypt.apply(this, args));
      // the app hands the answer on in a task of its own: this one is queued after it
      answer.finally(() => setTimeout(() => setTimeout(() => (w.credentialsRead = true), 0), 0));
      return answer;
    };
  });
}

test.describe('remembered login', () => {
  test('fills the form after a logout and after a reload, with the password never stored in clear', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.login();
    await logout(page);
    await app.shown('page-index');
    await expect(page.locator('#index-email')).toHaveValue(EMAIL);
    await expect(page.locator('#index-password')).toHaveValue(PASSWORD);

    await page.reload();
    await expect(page.locator('#index-email')).toHaveValue(EMAIL);
    await expect(page.locator('#index-password')).toHaveValue(PASSWORD);

    const stored = await storedContents(page);
    // Without a stored record and the e-mail among the texts, finding no password would prove
    // nothing: the search might have looked at empty storage.
    expect(stored.records).toBeGreaterThan(0);
    expect(stored.texts).toContain(EMAIL);
    expect(stored.texts.filter((t) => t.includes(PASSWORD))).toEqual([]);
  });

  test('a plain password left by an earlier version is used once, then only kept protected', async ({
    app,
    page,
  }) => {
    // localStorage belongs to the page's origin, so the app has to be open before the old entries
    // can be planted; the reload then lets it find them at its start.
    await app.open();
    await page.evaluate(({ email, password }) => {
      localStorage.setItem('savedEmail_16', email);
      localStorage.setItem('savedPassword_16', password);
    }, DEMO_LOGIN);
    await page.reload();
    await expect(page.locator('#index-password')).toHaveValue(PASSWORD);
    // Polled because the form may show the password before the plain entry has been removed.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('savedPassword_16'))).toBeNull();

    // The plain entry is gone by now, so this second start can fill the password only from the
    // protected copy.
    await page.reload();
    await expect(page.locator('#index-email')).toHaveValue(EMAIL);
    await expect(page.locator('#index-password')).toHaveValue(PASSWORD);
    const stored = await storedContents(page);
    expect(stored.texts.filter((t) => t.includes(PASSWORD))).toEqual([]);
    await page.click('#index-login');
    await app.shown('page-studentMain');
  });

  test("a login to another gym is remembered under that gym's id, not the build's", async ({ app, page }) => {
    await app.open();
    await app.login();
    await logout(page);
    await app.login(DEMO_LOGINS.branch);
    await logout(page);
    await expect(page.locator('#index-email')).toHaveValue(DEMO_LOGINS.branch.email);
    // Both entries must exist side by side: the login to gym 23 adds its own and leaves that of
    // gym 16 untouched.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('savedEmail_23'),
        localStorage.getItem('savedEmail_16'),
      ]),
    ).toEqual([DEMO_LOGINS.branch.email, EMAIL]);
    // a new run starts from the build's gym again, and with it that gym's remembered login
    await page.reload();
    await expect(page.locator('#index-email')).toHaveValue(EMAIL);
    await expect(page.locator('#index-password')).toHaveValue(PASSWORD);
  });

  test('what the member types before the remembered login arrives is kept, and logs in', async ({
    app,
    demo,
    page,
  }) => {
    await app.open();
    await app.login();
    await logout(page);
    await holdCredentialStore(page);
    await page.reload();
    await expect(page.locator('#page-index')).toHaveClass(/is-current/);
    await app.fillLogin(DEMO_LOGINS.branch);
    // The order matters: the answer is released only after the typing, and the fields are read
    // only once the app has dealt with it. Reading earlier would pass even if the late answer
    // overwrote them.
    await page.evaluate(() => (window as unknown as HeldCredentials).releaseCredentials());
    await page.waitForFunction(() => (window as unknown as HeldCredentials).credentialsRead);
    await expect(page.locator('#index-email')).toHaveValue(DEMO_LOGINS.branch.email);
    await expect(page.locator('#index-password')).toHaveValue(DEMO_LOGINS.branch.password);
    await page.click('#index-login');
    await app.shown('page-studentMain');
    // The first login of this test is recorded too, hence the last request.
    expect(demo.requests('login').at(-1)?.params[0]).toEqual(['email', DEMO_LOGINS.branch.email]);
  });
});
