import { jsonOverride } from '../../server/app.ts';
import { MAIN_STUDENT } from '../../server/fixtures/users.ts';
import { type App, expect } from './fixtures.ts';

/** Shared steps of the gym area tests. */

/** Logs in and opens the gym main menu from the student menu. */
export async function openGymMenu(app: App): Promise<void> {
  await app.open();
  await app.login();
  // the entry is labelled with the gym's name, whatever it holds
  await app.page.locator('#studentMain-academy').click();
  await app.shown('page-academyMain');
}

/** Logs in and opens an entry of the student menu. */
export async function openFromStudentMenu(app: App, entry: string, page: string): Promise<void> {
  await app.open();
  await app.login();
  await app.page.locator('#page-studentMain').getByRole('button', { name: entry, exact: true }).click();
  await app.shown(page);
}

/** The main student's login reply with its gym record and menus changed. */
export function loginWith(
  app: App,
  change: { academy?: Record<string, unknown>; menus?: Record<string, unknown> },
): void {
  const reply = MAIN_STUDENT.reply;
  app.demo.override(
    'login',
    jsonOverride({
      ...reply,
      Academy: { ...(reply.Academy as object), ...change.academy },
      Menus: { ...(reply.Menus as object), ...change.menus },
    }),
  );
}

/** The native dialogs that were shown: none when markup stayed inert. */
export async function expectNoDialog(app: App): Promise<void> {
  await expect(app.page.getByRole('alertdialog')).toHaveCount(0);
}
