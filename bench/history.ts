/**
 * A history of 5,000 sets (years of training), put on the device by the log's own import, then
 * opened from the student menu: from the tap to the frame that draws its first screen.
 */
import type { Browser } from '@playwright/test';
import { GYM_ID } from '../server/fixtures/gym.ts';
import { MAIN_STUDENT } from '../server/fixtures/users.ts';
import { arrived, clickText, go, loggedIn, type Target, throttle } from './browser.ts';
import { buildHolds, NotYet } from './coming.ts';
import { drawnAfter, startTrace, stopTrace } from './trace.ts';

const SETS = 5_000;
const EXERCISES = 25;
const DAY_MS = 86_400_000;

/** The log's export file of the main student, holding `count` sets over a year and a half. */
export function historyFile(count = SETS): string {
  const start = Date.UTC(2025, 0, 1, 21);
  const sets = Array.from({ length: count }, (_, i) => {
    const exercise = i % EXERCISES;
    const day = Math.floor(i / EXERCISES);
    const at = start + day * DAY_MS + exercise * 60_000;
    return {
      // a time id: the time in base 36 over 9 digits, then 8 of its own
      id: `${at.toString(36).padStart(9, '0')}-${i.toString(36).padStart(8, '0')}`,
      at: new Date(at).toISOString(),
      workout: { id: '31', label: 'Treino A' },
      exercise: { id: String(300 + exercise), scheduleId: '', name: `Exercício ${exercise + 1}` },
      position: 1 + (day % 4),
      planned: { count: 12, kg: 20 },
      done: { reps: 12, load: 20 + (day % 10) * 2.5 },
    };
  });
  return JSON.stringify({
    format: 'academia-registro-de-treinos',
    version: 1,
    exportedAt: new Date(start + 400 * DAY_MS).toISOString(),
    student: { gymId: String(GYM_ID), userId: String(MAIN_STUDENT.id) },
    sets,
    visits: [],
  });
}

export async function historyFirstDrawn(browser: Browser, target: Target): Promise<number> {
  if (!buildHolds(target.dist, 'Meu histórico'))
    throw new NotYet('no "Meu histórico" screen in this build yet');
  const { context, page, cdp } = await loggedIn(browser, target);
  try {
    await go(page, 'page-studentHistory', '#page-studentMain', 'Meu histórico');
    await page.setInputFiles('#studentHistory-file', {
      name: 'meus-treinos.json',
      mimeType: 'application/json',
      buffer: Buffer.from(historyFile()),
    });
    await page.waitForFunction(
      () => document.getElementById('studentHistory-status')?.textContent?.startsWith('Importado') === true,
      undefined,
      { polling: 250, timeout: 120_000 },
    );
    await go(page, 'page-studentMain', '#page-studentHistory header', 'Voltar');
    await startTrace(cdp);
    await throttle(cdp);
    const tappedAt = await page.evaluate(() => {
      const w = window as unknown as { __historyFirst: number };
      w.__historyFirst = 0;
      const observer = new MutationObserver(() => {
        if (!document.querySelector('#studentHistory-content .entry')) return;
        w.__historyFirst = performance.mark('bench-history-first').startTime;
        observer.disconnect();
      });
      observer.observe(document.getElementById('app') as HTMLElement, { childList: true, subtree: true });
      return performance.now();
    });
    await clickText(page, '#page-studentMain', 'Meu histórico');
    await page.waitForFunction(() => (window as unknown as { __historyFirst: number }).__historyFirst > 0);
    await arrived(page, 'page-studentHistory');
    const frames = await stopTrace(cdp, page);
    const first = await page.evaluate(() => (window as unknown as { __historyFirst: number }).__historyFirst);
    return drawnAfter(frames, first) - tappedAt;
  } finally {
    await throttle(cdp, 1);
    await context.close();
  }
}
