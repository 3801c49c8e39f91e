import { GYM_NAME } from '../../server/fixtures/gym.ts';
import {
  entries,
  expectNoAxeFindings,
  loggedViews,
  openExercise,
  openFromStudentMenu,
  paramsOf,
  tap,
  WORKOUT_A,
  WORKOUT_B,
} from './support/driver.ts';
import { expect, test } from './support/fixtures.ts';

test.describe('workout chain', () => {
  test('down to the video and back up, each level reloading the same selection', async ({ app, demo }) => {
    await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
    await expectNoAxeFindings(app);
    await tap(app, 'page-studentWorkoutSchedule', WORKOUT_A, 'page-studentExercises');
    await tap(app, 'page-studentExercises', '1º - Supino reto', 'page-studentExercise');
    await expect(app.page.locator('#studentExercise-title')).toHaveText('Supino reto');
    await expectNoAxeFindings(app);
    await tap(app, 'page-studentExercise', 'Vídeo e detalhes', 'page-exerciseVideo');

    const frame = app.page.locator('#exerciseVideo-video iframe');
    await expect(frame).toHaveAttribute('src', /\/demo-media\/video\/201\.html$/);
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-presentation');
    await expect(frame).toHaveAttribute('allowfullscreen', '');
    await expect(frame).toHaveAttribute('title', 'Vídeo: Supino reto');
    await expect(app.page.locator('#exerciseVideo-title')).toHaveText('Supino reto');
    await expect(app.page.locator('#exerciseVideo-content h2')).toHaveText(['Execução', 'Observações']);
    await expect(app.page.locator('#exerciseVideo-content strong')).toHaveText('escápulas encaixadas');
    await expectNoAxeFindings(app);

    await tap(app, 'page-exerciseVideo', 'Voltar', 'page-studentExercise');
    // leaving the video page removed the frame, so playback stopped
    await expect(app.page.locator('#exerciseVideo-video iframe')).toHaveCount(0);
    await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
    await tap(app, 'page-studentExercises', 'Voltar', 'page-studentWorkoutSchedule');

    const exercise = [
      ['userid', '101'],
      ['exerciseid', '201'],
      ['scheduleexerciseid', '1001'],
      ['academyid', '16'],
      ['exercisename', 'n'],
    ];
    const workout = [
      ['userid', '101'],
      ['workoutid', '1'],
      ['academyid', '16'],
    ];
    const schedule = [
      ['userid', '101'],
      ['academyid', '16'],
    ];
    expect(paramsOf(app, 'workoutschedule')).toEqual([schedule, schedule]);
    expect(paramsOf(app, 'exercises')).toEqual([workout, workout]);
    expect(paramsOf(app, 'exerciserepetitions')).toEqual([exercise, exercise]);
    expect(paramsOf(app, 'exercise')).toEqual([
      [
        ['exerciseid', '201'],
        ['academyid', '16'],
      ],
    ]);
    const views = demo
      .requests('WriteAccessLog')
      .map((r) => r.params.slice(0, 4).map(([, v]) => v))
      .filter(([page]) => page !== 'studentMain');
    expect(views).toEqual([
      ['studentWorkoutSchedule', '_n', '_n', '_n'],
      ['studentExercises', '1', '_n', '_n'],
      ['studentExercise', '1001', '201', '_n'],
      ['exerciseVideo', '201', '_n', '_n'],
      ['studentExercise', '1001', '201', '_n'],
      ['studentExercises', '1', '_n', '_n'],
      ['studentWorkoutSchedule', '_n', '_n', '_n'],
    ]);
  });

  test('the home buttons lead to the student menu', async ({ app }) => {
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await tap(app, 'page-studentExercise', 'Vídeo e detalhes', 'page-exerciseVideo');
    await tap(app, 'page-exerciseVideo', 'Início', 'page-studentMain');
    await expect(app.page.locator('#exerciseVideo-video iframe')).toHaveCount(0);
    expect(loggedViews(app, 'exerciseVideo')).toHaveLength(1);
  });

  test('the video returns to the way it was entered by, the latest way each time', async ({ app }) => {
    // a long walk through both areas
    test.setTimeout(60_000);
    await app.open();
    await app.login();
    await tap(app, 'page-studentMain', GYM_NAME, 'page-academyMain');
    await tap(app, 'page-academyMain', 'Livro de Exercicios', 'page-catalogExercisesCategories');
    await tap(app, 'page-catalogExercisesCategories', 'Musculação', 'page-catalogExercisesSubCategories');
    await tap(app, 'page-catalogExercisesSubCategories', 'Peito', 'page-catalogExercises');
    await tap(app, 'page-catalogExercises', 'Supino inclinado', 'page-exerciseVideo');
    await expect(app.page.locator('#exerciseVideo-title')).toHaveText('Supino inclinado');
    await tap(app, 'page-exerciseVideo', 'Voltar', 'page-catalogExercises');
    await expect(app.page.locator('#catalogExercises-title')).toHaveText('Peito');

    await tap(app, 'page-catalogExercises', 'Início', 'page-academyMain');
    await tap(app, 'page-academyMain', 'Início', 'page-studentMain');
    await tap(app, 'page-studentMain', 'Treino', 'page-studentWorkoutSchedule');
    await tap(app, 'page-studentWorkoutSchedule', WORKOUT_B, 'page-studentExercises');
    await tap(app, 'page-studentExercises', '1º - Agachamento livre', 'page-studentExercise');
    await tap(app, 'page-studentExercise', 'Vídeo e detalhes', 'page-exerciseVideo');
    await expect(app.page.locator('#exerciseVideo-title')).toHaveText('Agachamento livre');
    await tap(app, 'page-exerciseVideo', 'Voltar', 'page-studentExercise');
    await expect(app.page.locator('#studentExercise-title')).toHaveText('Agachamento livre');
  });

  test('rest days are dimmed and inert and the alternation skips them', async ({ app, demo }) => {
    await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
    expect(await entries(app, 'studentWorkoutSchedule-content')).toEqual([
      ['Domingo / Descanso', 'dimmed button'],
      [WORKOUT_A, 'first'],
      [WORKOUT_B, 'second'],
      ['Quarta-feira / Descanso', 'dimmed button'],
      ['Quinta-feira / Treino C - Costas e Bíceps', 'first'],
      // a day without label and a label without day stand alone, without " / "
      ['Sexta-feira', 'second'],
      ['Treino Extra - Cardio', 'first'],
    ]);
    const rest = app.page.locator('#studentWorkoutSchedule-content .is-dimmed').first();
    // dimmed: drawn in the muted colour, not in the text colour of a workout
    const colour = (l: typeof rest) => l.evaluate((n) => getComputedStyle(n).color);
    expect(await colour(rest)).not.toBe(
      await colour(app.page.locator('#studentWorkoutSchedule-content .entry--first').first()),
    );
    await expect(rest).toBeDisabled();
    await rest.click({ force: true });
    await expect(app.page.locator('#page-studentWorkoutSchedule')).toHaveClass(/is-current/);
    expect(demo.requests('exercises')).toEqual([]);
    await expect(app.page.locator('#studentWorkoutSchedule-percentage')).toBeEmpty();
  });

  test('categories with and without names, each restarting the alternation', async ({ app }) => {
    await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
    await tap(app, 'page-studentWorkoutSchedule', WORKOUT_A, 'page-studentExercises');
    const content = app.page.locator('#studentExercises-content');
    await expect(content.locator('h2')).toHaveText(['Peito', 'Tríceps']);
    expect(await entries(app, 'studentExercises-content')).toEqual([
      ['1º - Supino reto', 'first'],
      ['2º - Supino inclinado', 'second'],
      ['3º - Crucifixo com halteres', 'first'],
      ['4º - Tríceps na polia', 'first'],
      ['5º - Tríceps testa', 'second'],
      ['6º - Mergulho no banco', 'first'],
      // the unnamed category: its entry without a heading
      ['7º - Esteira', 'first'],
    ]);
    await expect(content.locator('.untitled h2')).toHaveCount(0);

    await tap(app, 'page-studentExercises', 'Voltar', 'page-studentWorkoutSchedule');
    await tap(
      app,
      'page-studentWorkoutSchedule',
      'Quinta-feira / Treino C - Costas e Bíceps',
      'page-studentExercises',
    );
    // "Alongamento" has no Exercises: only its heading
    await expect(content.locator('h2')).toHaveText(['Costas', 'Bíceps', 'Alongamento']);
    await expect(content.locator('section').last().locator('.entry')).toHaveCount(0);
  });

  test('the notes of workout A are not shown on workout B', async ({ app }) => {
    await openFromStudentMenu(app, 'Treino', 'page-studentWorkoutSchedule');
    await tap(app, 'page-studentWorkoutSchedule', WORKOUT_A, 'page-studentExercises');
    const obs = app.page.locator('#studentExercises-obs');
    await expect(obs.locator('h2')).toHaveText('Observações');
    await expect(obs.locator('strong')).toHaveText('Aquecimento:');
    await tap(app, 'page-studentExercises', 'Voltar', 'page-studentWorkoutSchedule');
    await tap(app, 'page-studentWorkoutSchedule', WORKOUT_B, 'page-studentExercises');
    await expect(app.page.locator('#studentExercises-content')).toContainText('1º - Agachamento livre');
    await expect(obs).toBeEmpty();
  });

  test('an exercise with notes, then one without: no notes block; sets open the video', async ({ app }) => {
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await expect(app.page.locator('#studentExercise-notes')).toBeVisible();
    await expect(app.page.locator('#studentExercise-obs')).toHaveText(
      'Desça a barra devagar, em 3 segundos.',
    );
    expect(await entries(app, 'studentExercise-c1')).toEqual([
      ['12 repetições', 'first'],
      ['10 repetições', 'second'],
      ['8 repetições', 'first'],
    ]);
    expect(await entries(app, 'studentExercise-c2')).toEqual([
      ['20', 'first'],
      ['25', 'second'],
      ['30', 'first'],
    ]);
    await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
    await tap(app, 'page-studentExercises', '2º - Supino inclinado', 'page-studentExercise');
    await expect(app.page.locator('#studentExercise-notes')).toBeHidden();
    await expect(app.page.locator('#studentExercise-c2 .entry')).toHaveText(['12,5', '15', '15']);
    await tap(app, 'page-studentExercise', '12 repetições', 'page-exerciseVideo');
    await expect(app.page.locator('#exerciseVideo-title')).toHaveText('Supino inclinado');
  });
});

test.describe('rest timer', () => {
  test('a 2 s rest alerts by vibration and one beep on whatever screen is shown', async ({ app }) => {
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    const time = app.page.locator('#studentExercise-time');
    await expect(time).toHaveValue('45');
    await expect(time).toHaveAttribute('max', '200');
    await time.fill('2');
    await app.page.locator('#studentExercise-startTimer').click();
    await expect(time).toBeDisabled();
    await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
    await expect.poll(async () => (await app.calls()).vibrate, { timeout: 10_000 }).toEqual([2000]);
    expect((await app.calls()).beeps).toBe(1);
    // the next visit shows the last length, with the controls usable again
    await tap(app, 'page-studentExercises', '3º - Crucifixo com halteres', 'page-studentExercise');
    await expect(time).toHaveValue('2');
    await expect(time).toBeEnabled();
    await expect(app.page.locator('#studentExercise-startTimer')).toBeEnabled();
  });

  test('while a rest runs, every exercise shows its controls disabled', async ({ app }) => {
    await openExercise(app, WORKOUT_A, '1º - Supino reto');
    await app.page.locator('#studentExercise-time').fill('150');
    await app.page.locator('#studentExercise-startTimer').click();
    await tap(app, 'page-studentExercise', 'Voltar', 'page-studentExercises');
    await tap(app, 'page-studentExercises', '4º - Tríceps na polia', 'page-studentExercise');
    await expect(app.page.locator('#studentExercise-title')).toHaveText('Tríceps na polia');
    await expect(app.page.locator('#studentExercise-time')).toHaveValue('150');
    await expect(app.page.locator('#studentExercise-time')).toBeDisabled();
    await expect(app.page.locator('#studentExercise-startTimer')).toBeDisabled();
    // 150 s is honoured: no alert at once
    expect((await app.calls()).vibrate).toEqual([]);
  });
});
