/** Memory over a long session: many trips down the workout chain and back. */
import type { Browser } from '@playwright/test';
import { clickText, loggedIn, memory, type Target, waitShown } from './browser.ts';

/** Heap growth after round trips schedule → exercises → exercise → back → back. */
export async function heapGrowth(browser: Browser, target: Target, trips: number): Promise<number> {
  target.demo.reset();
  const { context, page, cdp } = await loggedIn(browser, target);
  try {
    await clickText(page, '#page-studentMain', 'Treino');
    await waitShown(page, 'page-studentWorkoutSchedule');
    const trip = async () => {
      await clickText(page, '#studentWorkoutSchedule-content');
      await waitShown(page, 'page-studentExercises');
      await clickText(page, '#studentExercises-content');
      await waitShown(page, 'page-studentExercise');
      await clickText(page, '#page-studentExercise header', 'Voltar');
      await waitShown(page, 'page-studentExercises');
      await clickText(page, '#page-studentExercises header', 'Voltar');
      await waitShown(page, 'page-studentWorkoutSchedule');
    };
    for (let i = 0; i < 20; i++) await trip(); // warm up caches and compiled code
    const before = await memory(cdp, page);
    for (let i = 0; i < trips; i++) await trip();
    const after = await memory(cdp, page);
    return after.heapMB - before.heapMB;
  } finally {
    await context.close();
  }
}
