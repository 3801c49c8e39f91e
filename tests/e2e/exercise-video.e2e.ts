/*
 * Opens an exercise video by two routes in each of the two builds and checks that the framed
 * document really loads. Each route is a function that takes the app from the student menu to the
 * video page, so the same checks serve both. The routes run one after the other in a single
 * session, which is why each round ends back at the student menu.
 */
import { GYM_NAME } from '../../server/fixtures/gym.ts';
import { tap, WORKOUT_A } from './support/driver.ts';
import { type App, expect, test } from './support/fixtures.ts';

/**
 * The demo service's exercise videos play inside the app, whose own pages the host forbids to
 * frame: the frame's document loads, in both served builds and from both ways into the screen.
 */

const WAYS: { name: string; exercise: string; to: (app: App) => Promise<void> }[] = [
  {
    name: 'the workout chain',
    exercise: 'Supino reto',
    // Must start on page-studentMain and end on page-exerciseVideo, as the loop below relies on
    // both.
    to: async (app) => {
      await tap(app, 'page-studentMain', 'Treino', 'page-studentWorkoutSchedule');
      await tap(app, 'page-studentWorkoutSchedule', WORKOUT_A, 'page-studentExercises');
      await tap(app, 'page-studentExercises', '1º - Supino reto', 'page-studentExercise');
      await tap(app, 'page-studentExercise', 'Vídeo e detalhes', 'page-exerciseVideo');
    },
  },
  {
    name: 'the exercise book',
    exercise: 'Supino inclinado',
    to: async (app) => {
      await tap(app, 'page-studentMain', GYM_NAME, 'page-academyMain');
      await tap(app, 'page-academyMain', 'Livro de Exercicios', 'page-catalogExercisesCategories');
      await tap(app, 'page-catalogExercisesCategories', 'Musculação', 'page-catalogExercisesSubCategories');
      await tap(app, 'page-catalogExercisesSubCategories', 'Peito', 'page-catalogExercises');
      await tap(app, 'page-catalogExercises', 'Supino inclinado', 'page-exerciseVideo');
    },
  },
];

for (const build of ['Android', 'Browser'] as const) {
  test(`the ${build} build plays the demo videos from both ways in`, async ({ app, webApp }) => {
    const student = build === 'Browser' ? webApp : app;
    await student.open();
    if (build === 'Browser') {
      // The first login in this build lands on an introduction page, which has to be dismissed
      // before the student menu appears.
      await student.login(undefined, 'page-aboutNavigation');
      await student.page.getByRole('button', { name: 'Entendi !' }).click();
      await student.shown('page-studentMain');
    } else await student.login();

    for (const way of WAYS) {
      await test.step(way.name, async () => {
        await way.to(student);
        const frame = student.page.locator('#exerciseVideo-video iframe');
        // The address is compared with the demo service of the app under test, since the two
        // builds may talk to different ones. It shows only where the frame points; the heading
        // read inside it shows that the right video's document arrived.
        await expect(frame).toHaveAttribute('src', new RegExp(`^${student.demo.url}/demo-media/video/`));
        // a refused frame shows the browser's own error page instead of the video's document
        await expect(student.page.frameLocator('#exerciseVideo-video iframe').locator('h1')).toHaveText(
          way.exercise,
        );
        // Puts the app back where the next route begins.
        await tap(student, 'page-exerciseVideo', 'Início', 'page-studentMain');
      });
    }
  });
}
