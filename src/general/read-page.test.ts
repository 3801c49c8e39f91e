import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeService } from '../test-support/fake-service.ts';
import { ALL_PAGES, signedIn, startScreens } from '../test-support/screens.ts';
import { enterPage } from './page-set.ts';
import { clearPages } from './pages.ts';

/**
 * Every read page made from a descriptor, entered by name with a selection: the request it sends
 * (endpoint and query, keys in the service's order) and the page view it logs.
 */

let service: FakeService;

beforeEach(() => {
  const user = signedIn();
  ({ service } = startScreens(ALL_PAGES, { ...user, academy: { ...user.academy, AllowAccessLog: 1 } }));
});

afterEach(() => {
  clearPages();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** The request and the page view that entering the page with these arguments leads to. */
async function sentOn(page: string, args: unknown[]): Promise<{ request: string; view: string }> {
  (enterPage as (name: string, ...a: unknown[]) => void)(page, ...args);
  await vi.runAllTimersAsync();
  const [request, view] = service.sent.slice(-2).map((url) => {
    const endpoint = url.pathname.split('/').at(-1);
    if (endpoint !== 'WriteAccessLog') return `${endpoint}${url.search}`;
    const q = url.searchParams;
    return [q.get('page'), q.get('param1'), q.get('param2'), q.get('param3')].join(' ');
  });
  return { request: request ?? '', view: view ?? '' };
}

describe('read pages from their descriptors', () => {
  // biome-ignore format: one case a line
  const cases: [page: string, args: unknown[], request: string, view: string][] = [
    ['page-academyNewsList', [], 'academyNewsList?academyid=16', 'academyNewsList _n _n _n'],
    ['page-academyNews', [41], 'academyNews?newsid=41&academyid=16', 'academyNews 41 _n _n'],
    ['page-academyPlans', [], 'AcademyPlans?academyid=16', 'academyPlans _n _n _n'],
    ['page-academyPlan', [7], 'AcademyPlan?planid=7&academyid=16', 'academyPlan 7 _n _n'],
    ['page-academyShopCategories', [], 'academyShopCategories?academyid=16', 'academyShopCategories _n _n _n'],
    ['page-academyShopItems', [5, 'Roupas'], 'academyShopItems?categoryid=5&academyid=16', 'academyShopItems 5 _n _n'],
    ['page-academyShopItem', [8], 'academyShopItem?itemid=8&academyid=16', 'academyShopItem 8 _n _n'],
    ['page-catalogExercisesCategories', [], 'CatalogExercisesCategories?academyid=16', 'catalogExercisesCategories _n _n _n'],
    ['page-catalogExercisesSubCategories', [3, 'Pernas'], 'CatalogExercisesSubCategories?categoryid=3&academyid=16', 'catalogExercisesSubCategories 3 _n _n'],
    ['page-catalogDietsCategories', [], 'catalogDietsCategories?academyid=16', 'catalogDietsCategories _n _n _n'],
    ['page-catalogDiets', [9, 'Sucos'], 'CatalogDiets?categoryid=9&academyid=16', 'catalogDiets 9 _n _n'],
    ['page-catalogDiet', [12], 'catalogdiet?dietid=12&academyid=16', 'catalogDiet 12 _n _n'],
    ['page-academyActivities', [], 'AcademyActivities?academyid=16', 'academyActivities _n _n _n'],
    ['page-academyActivity', [4], 'AcademyActivity?activityid=4&academyid=16', 'academyActivity 4 _n _n'],
    ['page-academyActivitiesSchedule', [], 'ActivitiesSchedule?academyid=16', 'academyActivitiesSchedule _n _n _n'],
    ['page-academyBirthdays', [], 'birthdays?academyid=16', 'academyBirthdays _n _n _n'],
    ['page-academyInfo', [], 'academyinfo?academyid=16', 'academyInfo _n _n _n'],
    ['page-partners', [], 'partners?academyid=16', 'partners _n _n _n'],
    ['page-partner', [2], 'partner?partnerid=2&academyid=16', 'partner 2 _n _n'],
    ['page-studentWorkoutSchedule', [-1], 'workoutschedule?userid=101&academyid=16', 'studentWorkoutSchedule _n _n _n'],
    ['page-studentExercises', [31], 'exercises?userid=101&workoutid=31&academyid=16', 'studentExercises 31 _n _n'],
    ['page-exerciseVideo', [77, 'catalogExercises'], 'exercise?exerciseid=77&academyid=16', 'exerciseVideo 77 _n _n'],
    ['page-studentEvolution', [], 'evolutions?userid=101&academyid=16', 'studentEvolution _n _n _n'],
    ['page-studentDiet', [], 'diet?userid=101&academyid=16', 'studentDiet _n _n _n'],
    ['page-studentPersonal', [], 'userpersonal?userid=101&academyid=16', 'studentPersonal _n _n _n'],
  ];

  it.each(cases)('%s', async (page, args, request, view) => {
    expect(await sentOn(page, args)).toEqual({ request, view });
  });

  it('reads the selection when the request goes out, and keeps it for -1', async () => {
    await sentOn('page-catalogExercisesSubCategories', [3, 'Pernas']);
    expect(await sentOn('page-catalogExercises', [6, 'Agachamento'])).toEqual({
      request: 'CatalogExercises?categoryid=3&subcategoryid=6&academyid=16',
      view: 'catalogExercises 6 _n _n',
    });
    expect((await sentOn('page-catalogExercises', [-1, ''])).request).toBe(
      'CatalogExercises?categoryid=3&subcategoryid=6&academyid=16',
    );
    expect(document.getElementById('catalogExercises-title')?.textContent).toBe('Agachamento');
  });

  // biome-ignore format: one case a line
  const missing: [page: string, chosen: unknown[], next: unknown[], request: string, view: string][] = [
    ['page-academyNews', [41], [undefined], 'academyNews?newsid=&academyid=16', 'academyNews _n _n _n'],
    ['page-academyShopItems', [5, 'Roupas'], [null, 'Sem id'], 'academyShopItems?categoryid=&academyid=16', 'academyShopItems _n _n _n'],
    ['page-studentExercises', [31], [undefined], 'exercises?userid=101&workoutid=&academyid=16', 'studentExercises _n _n _n'],
    ['page-studentExercise', [1001, 201], [undefined, null], 'exerciserepetitions?userid=101&exerciseid=&scheduleexerciseid=&academyid=16&exercisename=n', 'studentExercise _n _n _n'],
    ['page-exerciseVideo', [77, 'catalogExercises'], [undefined], 'exercise?exerciseid=&academyid=16', 'exerciseVideo _n _n _n'],
  ];

  it.each(missing)(
    '%s: an id missing from its record replaces the one chosen before',
    async (page, chosen, next, request, view) => {
      await sentOn(page, chosen);
      expect(await sentOn(page, next)).toEqual({ request, view });
    },
  );
});
