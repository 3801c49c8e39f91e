/*
 * Proves that a logged set lives in the phone's SQLite and not in the web view. The page's plugin
 * calls are forwarded to a database kept outside the page; the test marks a set as done, finds its
 * row there, wipes the web storage, reloads, and expects the set to be still marked. It then sends
 * the history and checks what reached the Share plugin.
 */
import { type SqliteDouble, sqliteDouble } from '../../src/platform/training-store/sqlite-double.ts';
import {
  expect,
  type NativePluginDouble,
  type NativeShell,
  androidTest as test,
} from './support/android-shell.ts';
import { openExercise, tap, WORKOUT_A } from './support/driver.ts';

/** The training log on the phone: SQLite in the app's own data, and the share sheet of the Share plugin. */

/** One phone's SQLite per test, on a real engine; it outlives the web view as the app's own data does. */
const databases = new WeakMap<NativeShell, Promise<SqliteDouble>>();
/**
 * The promise is stored before it settles, so calls that overlap while the database is still
 * opening share one database instead of creating two.
 */
function sqliteOf(shell: NativeShell): Promise<SqliteDouble> {
  let db = databases.get(shell);
  if (!db) {
    db = sqliteDouble();
    databases.set(shell, db);
  }
  return db;
}

type Method = keyof Pick<
  SqliteDouble,
  'checkConnectionsConsistency' | 'createConnection' | 'open' | 'closeConnection' | 'query' | 'executeSet'
>;
/**
 * A plugin method reaches the database only if it is listed here; the type above keeps the names
 * to ones that SqliteDouble has.
 */
const forwarded: Method[] = [
  'checkConnectionsConsistency',
  'createConnection',
  'open',
  'closeConnection',
  'query',
  'executeSet',
];

const logPlugins: NativePluginDouble[] = [
  {
    name: 'CapacitorSQLite',
    methods: Object.fromEntries(
      forwarded.map((name) => [
        name,
        async (options: Record<string, unknown>, shell: NativeShell) =>
          // biome-ignore lint/suspicious/noExplicitAny: the bridge hands each method its own options
          ((await sqliteOf(shell))[name] as (o: any) => Promise<unknown>)(options),
      ]),
    ),
  },
  {
    name: 'Share',
    methods: { share: () => ({ activityType: 'com.whatsapp' }), canShare: () => ({ value: true }) },
  },
];

// an array option is given as [value, options], as Playwright reads arrays there
test.use({ nativePlugins: [logPlugins, { scope: 'test' }] as unknown as NativePluginDouble[] });

/**
 * The offset matches the time zone set below, so the page's local date is Monday 02/03/2026, the
 * date expected in the shared title.
 */
const MONDAY = new Date('2026-03-02T18:40:00-03:00');

test.describe('the log on the phone', () => {
  test.use({ timezoneId: 'America/Sao_Paulo' });

  test("survives the web view's storage being cleared, and goes to the trainer through the Share plugin", async ({
    androidApp: app,
    shell,
    page,
  }) => {
    // Fixes what the page reads as the current time while its timers keep running, so the app's
    // delayed work still happens.
    await page.clock.setFixedTime(MONDAY);
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    // A locator is looked up again at each use, so this one also finds the row of the reloaded
    // page further down.
    const first = page.locator('#page-studentExercise .set-log-row').first();
    await first.getByRole('button', { name: 'Feito' }).click();
    await expect.poll(() => shell.callsTo('CapacitorSQLite', 'executeSet').length).toBeGreaterThan(1);
    // the set went into SQLite, not into the web view's storage
    await expect
      .poll(async () =>
        (await sqliteOf(shell)).file('academiatreinos').exec("SELECT id FROM records WHERE kind = 'set'"),
      )
      .toHaveLength(1);

    // Both wipes come before the reload, so the app starts again with SQLite as the place left to
    // find the set.
    await shell.clearWebStorage();
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          // An open connection of the page can block the deletion. That outcome also ends the
          // wait, because the reload closes the connection and lets the pending deletion finish.
          const request = indexedDB.deleteDatabase('academia-treinos');
          request.onsuccess = request.onerror = request.onblocked = () => done();
        }),
    );
    await page.reload();
    await app.shown('page-index');
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await expect(first.getByRole('button', { name: 'Feito' })).toHaveAttribute('aria-pressed', 'true');

    await first
      .page()
      .locator('#page-studentExercise')
      .getByRole('button', { name: 'Meu histórico deste exercício' })
      .click();
    await app.shown('page-studentHistoryExercise');
    await page
      .locator('#page-studentHistoryExercise')
      .getByRole('button', { name: 'Enviar ao personal' })
      .click();
    await expect(page.locator('#studentHistoryExercise-status')).toHaveText('Enviado.');
    // Comparing the whole list also proves that the sheet was opened once. The one set logged
    // gives the single line "12 × 20 kg" under the title.
    expect(shell.callsTo('Share', 'share')).toEqual([
      {
        title: 'Treino de 02/03/2026 (Segunda-feira / Treino A - Peito e Tríceps)',
        text: 'Treino de 02/03/2026 (Segunda-feira / Treino A - Peito e Tríceps)\nSupino reto: 12 × 20 kg',
        dialogTitle: 'Treino de 02/03/2026 (Segunda-feira / Treino A - Peito e Tríceps)',
      },
    ]);
    await tap(app, 'page-studentHistoryExercise', 'Voltar', 'page-studentExercise');
  });
});
