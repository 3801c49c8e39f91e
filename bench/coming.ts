/**
 * Figures of the training log and the saved copies, budgeted before their screens exist: each
 * is taken once its screen is in the build, and until then says what it is waiting for.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { go, type Target } from './browser.ts';
import type { TapControl } from './taps.ts';

/** A figure whose screen is not there yet: printed with its budget, never as a failure. */
export class NotYet extends Error {
  override name = 'NotYet';
}

/** Whether any of the build's scripts holds the text (a screen's own words show it is there). */
export function buildHolds(dist: string, text: string): boolean {
  const assets = path.join(dist, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .some((f) => readFileSync(path.join(assets, f), 'utf8').includes(text));
}

const MARK = '#page-studentExercise button:has-text("Feito")';

/** Marking a set done on the exercise screen: each tap marks (or unmarks) the first set. */
export const MARK_SET: TapControl = {
  name: 'marking a set ("Feito" on the exercise screen)',
  prepare: async (page: Page) => {
    await go(page, 'page-studentWorkoutSchedule', '#page-studentMain', 'Treino');
    await go(page, 'page-studentExercises', '#studentWorkoutSchedule-content');
    await go(page, 'page-studentExercise', '#studentExercises-content');
    if ((await page.locator(MARK).count()) === 0)
      throw new NotYet('no "Feito" control on the exercise screen yet');
    // the controls answer once the member's log has been read
    await page.locator(`${MARK}:not([disabled])`).first().waitFor();
  },
  selector: MARK,
  after: async (page: Page) => {
    await page.waitForTimeout(300);
  },
};

/** Why the saved-copy figure is not taken (bench/offline.ts): a build without saved copies. */
export function savedCopyWaitsFor(_target: Target): string {
  return 'no saved copies ("Ver a versão salva") in this build yet';
}
