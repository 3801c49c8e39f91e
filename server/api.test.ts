// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_PREFIX, type DemoServer, startDemoServer } from './app.ts';
import { DEMO_LOGINS, REFUSALS, TAKEN_CPF } from './fixtures/index.ts';
import { callApi, loginPairs, rawRequest } from './testing.ts';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const json = async (endpoint: string, pairs: [string, string | number][]) => {
  const reply = await callApi(server.url, endpoint, pairs);
  expect(reply.status).toBe(200);
  return JSON.parse(reply.body);
};
const login = (email: string, password: string, academyid = 16) =>
  json('login', loginPairs({ email, password }, academyid));

describe('query decoding', () => {
  const values = [
    ['space', 'a b'],
    ['ampersand and equals', 'a&b=c'],
    ['hash', 'nº #1'],
    ['quote and bang', "it's ok!"],
    ['brackets and star', '(a)*b'],
    ['tilde', '~user'],
    ['accents', 'Ação, pé, ônibus, maçã'],
    ['emoji', 'força 💪'],
    ['line breaks', 'linha 1\nlinha 2\r\nfim'],
    ['percent sign', '100% certo'],
  ];
  it.each(values)('keeps a value with %s byte for byte', async (_what, value) => {
    await callApi(server.url, 'SendMessageToAcademy', [
      ['academyid', 16],
      ['userid', 101],
      ['subject', value],
      ['message', value],
    ]);
    const [recorded] = server.requests('SendMessageToAcademy');
    expect(recorded?.params).toEqual([
      ['academyid', '16'],
      ['userid', '101'],
      ['subject', value],
      ['message', value],
    ]);
  });

  it('takes + as a literal plus, not a space', async () => {
    await rawRequest(
      server.url,
      `${API_PREFIX}SendMessageToAcademy?academyid=16&userid=101&subject=a+b&message=%2B`,
    );
    const [recorded] = server.requests('SendMessageToAcademy');
    expect(recorded?.params.slice(2)).toEqual([
      ['subject', 'a+b'],
      ['message', '+'],
    ]);
    expect(recorded?.rawQuery).toBe('academyid=16&userid=101&subject=a+b&message=%2B');
  });

  it.each([
    ['a lone percent sign', 'subject=%'],
    ['a truncated escape', 'subject=%4'],
    ['a non-hex escape', 'subject=%zz'],
    ['an escape that is not UTF-8', 'subject=%C3%28'],
  ])('refuses %s with 400', async (_what, bad) => {
    const reply = await rawRequest(
      server.url,
      `${API_PREFIX}SendMessageToAcademy?academyid=16&userid=101&${bad}&message=x`,
    );
    expect(reply.status).toBe(400);
  });
});

describe('login', () => {
  it.each([
    ['student', DEMO_LOGINS.student, { Id: 101, Type: 1, Name: 'Maria Souza', MinimalistRegistryStatus: 0 }],
    [
      'registration to complete',
      DEMO_LOGINS.registration,
      { Id: 102, Type: 1, MinimalistRegistryStatus: 1, Image: '' },
    ],
    ['trainer account', DEMO_LOGINS.trainer, { Id: 103, Type: 2 }],
    ['visitor account', DEMO_LOGINS.visitor, { Id: 104, Type: 3 }],
    ['branch student', DEMO_LOGINS.branch, { Id: 105, Type: 1 }],
    ['student without picture', DEMO_LOGINS.noPicture, { Id: 106, Type: 1, Image: '' }],
  ])('accepts the %s', async (_who, { email, password }, expected) => {
    const reply = await login(email, password);
    expect(reply).toMatchObject({ ...expected, Email: email });
    for (const field of [
      'Id',
      'Name',
      'Email',
      'CPF',
      'Sex',
      'Age',
      'Image',
      'MinimalistRegistryStatus',
      'Academy',
      'Menus',
      'Type',
    ]) {
      expect(reply).toHaveProperty(field);
    }
  });

  it('gives the main student pictures on the server itself', async () => {
    const reply = await login(DEMO_LOGINS.student.email, DEMO_LOGINS.student.password);
    const pictures = [
      reply.Image,
      reply.Academy.RotatingBanner.Image,
      reply.Academy.Facebook_ShareWorkout_Image,
    ];
    for (const address of pictures) {
      expect(address.startsWith(`${server.url}/demo-media/`)).toBe(true);
      const picture = await rawRequest(server.url, new URL(address).pathname);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe('image/svg+xml');
    }
  });

  it('gives the account kinds their own records', async () => {
    const registration = await login(DEMO_LOGINS.registration.email, DEMO_LOGINS.registration.password);
    expect(registration).not.toHaveProperty('ExternalId');
    const branch = await login(DEMO_LOGINS.branch.email, DEMO_LOGINS.branch.password);
    expect(branch.Academy).toMatchObject({ Id: 23, EnableRotatingBanner: 0 });
    const noPicture = await login(DEMO_LOGINS.noPicture.email, DEMO_LOGINS.noPicture.password);
    expect(noPicture.Academy.EnableRotatingBanner).toBe(0);
    expect(noPicture.Menus).toMatchObject({ Workout: '0', Partners: 0 });
    expect(noPicture.Menus).not.toHaveProperty('Evolution');
  });

  it('accepts the branch login again under the branch gym id', async () => {
    expect((await login(DEMO_LOGINS.branch.email, DEMO_LOGINS.branch.password, 23)).Id).toBe(105);
  });

  it.each([
    ['a wrong password', DEMO_LOGINS.student.email, 'errada', 16],
    ['an unknown e-mail', 'ninguem@academia.com.br', DEMO_LOGINS.student.password, 16],
    ['empty fields', '', '', 16],
    ['an unknown gym', DEMO_LOGINS.student.email, DEMO_LOGINS.student.password, 99],
  ])('answers null for %s', async (_what, email, password, gym) => {
    expect(await login(email, password, gym)).toBeNull();
  });
});

describe('reads', () => {
  it('answers null for an unknown gym or unknown ids', async () => {
    expect(
      await json('workoutschedule', [
        ['userid', 101],
        ['academyid', 99],
      ]),
    ).toBeNull();
    expect(
      await json('workoutschedule', [
        ['userid', 999],
        ['academyid', 16],
      ]),
    ).toBeNull();
    expect(
      await json('academyNews', [
        ['newsid', 'abc'],
        ['academyid', 16],
      ]),
    ).toBeNull();
    expect(
      await json('userpersonal', [
        ['userid', 103],
        ['academyid', 16],
      ]),
    ).toBeNull();
  });

  it('starts the schedule of the main student with a rest day', async () => {
    const schedule = await json('workoutschedule', [
      ['userid', 101],
      ['academyid', 16],
    ]);
    expect(schedule.Workouts[0]).toMatchObject({ IsRest: 1, WeekDay: 'Domingo' });
    expect(schedule.Max).toBe(schedule.Workouts.length);
  });

  it('ties each workout exercise to its sets and to its library entry', async () => {
    const schedule = await json('workoutschedule', [
      ['userid', 101],
      ['academyid', 16],
    ]);
    for (const workout of schedule.Workouts.filter((w: { IsRest: unknown }) => String(w.IsRest) !== '1')) {
      const reply = await json('exercises', [
        ['userid', 101],
        ['workoutid', workout.Id],
        ['academyid', 16],
      ]);
      expect(reply.Categories.length).toBeGreaterThan(0);
      for (const exercise of reply.Categories.flatMap((c: { Exercises?: unknown[] }) => c.Exercises ?? [])) {
        const sets = await json('exerciserepetitions', [
          ['userid', 101],
          ['exerciseid', exercise.Id],
          ['scheduleexerciseid', exercise.ScheduleExerciseId],
          ['academyid', 16],
          ['exercisename', 'n'],
        ]);
        expect(sets.Repetitions.length).toBeGreaterThan(0);
        expect(
          await json('exercise', [
            ['exerciseid', exercise.Id],
            ['academyid', 16],
          ]),
        ).not.toBeNull();
      }
    }
  });

  it('lists in the exercise book only exercises that the exercise endpoint knows', async () => {
    const categories = await json('CatalogExercisesCategories', [['academyid', 16]]);
    let seen = 0;
    for (const category of categories) {
      const subs = await json('CatalogExercisesSubCategories', [
        ['categoryid', category.Id],
        ['academyid', 16],
      ]);
      for (const sub of subs) {
        const list = await json('CatalogExercises', [
          ['categoryid', category.Id],
          ['subcategoryid', sub.Id],
          ['academyid', 16],
        ]);
        for (const item of list) {
          const detail = await json('exercise', [
            ['exerciseid', item.Id],
            ['academyid', 16],
          ]);
          expect(detail.Name).toBe(item.Name);
          seen++;
        }
      }
    }
    expect(seen).toBeGreaterThan(0);
  });

  it('serves the video page of every exercise that has one', async () => {
    const detail = await json('exercise', [
      ['exerciseid', 201],
      ['academyid', 16],
    ]);
    const page = await rawRequest(server.url, new URL(detail.Video).pathname);
    expect(page.status).toBe(200);
    expect(page.body).toContain('lang="pt-BR"');
    expect(page.body).toContain('Supino reto');
    expect(page.body).not.toMatch(/<script|https?:\/\/(?!www\.w3\.org)/);
    expect(
      (
        await json('exercise', [
          ['exerciseid', 206],
          ['academyid', 16],
        ])
      ).Video,
    ).toBeUndefined();
  });

  it.each([
    ['academyNewsList', [], 'academyNews', 'newsid'],
    ['AcademyPlans', [], 'AcademyPlan', 'planid'],
    ['AcademyActivities', [], 'AcademyActivity', 'activityid'],
    ['partners', [], 'partner', 'partnerid'],
    ['academyShopItems', [['categoryid', 601]], 'academyShopItem', 'itemid'],
    ['CatalogDiets', [['categoryid', 803]], 'catalogdiet', 'dietid'],
  ] as [string, [string, number][], string, string][])(
    'opens every entry of %s',
    async (list, pairs, detail, key) => {
      const entries = await json(list, [...pairs, ['academyid', 16]]);
      expect(entries.length).toBeGreaterThan(1);
      for (const entry of entries) {
        const item = await json(detail, [
          [key, entry.Id],
          ['academyid', 16],
        ]);
        expect(item.Name).toBe(entry.Name);
      }
    },
  );

  it('cycles the banners through the partners', async () => {
    const seen: number[] = [];
    let last = 0;
    for (let i = 0; i < 4; i++) {
      const banner = await json('RotateBanner', [
        ['lastbannerid', last],
        ['academyid', 16],
      ]);
      seen.push(banner.Id);
      last = banner.Id;
    }
    expect(seen).toEqual([1, 2, 3, 1]);
    const partners = await json('partners', [['academyid', 16]]);
    expect(partners.map((p: { Id: number }) => p.Id)).toEqual([1, 2, 3]);
  });
});

describe('writes', () => {
  const update = (cpf: string, extra: Partial<Record<string, string>> = {}) =>
    callApi(server.url, 'UpdateRegistryInfo', [
      ['academyid', 16],
      ['userid', 102],
      ['cpf', cpf],
      ['email', extra['email'] ?? 'joao@exemplo.com.br'],
      ['password', extra['password'] ?? 'nova123'],
      ['birthday', extra['birthday'] ?? '1990-11-05'],
      ['gender', extra['gender'] ?? 'M'],
    ]);

  it('records the registry update as received and answers "ok"', async () => {
    const reply = await update('123.456.789', { password: 'sênha ção' });
    expect(reply.body).toBe('"ok"');
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(server.requests('UpdateRegistryInfo')[0]?.params).toContainEqual(['password', 'sênha ção']);
  });

  it.each([
    ['a CPF of another student', TAKEN_CPF, {}, REFUSALS.cpfTaken],
    ['a CPF of the wrong length', '123', {}, REFUSALS.cpfInvalid],
    ['an e-mail without @', '52998224700', { email: 'joao.exemplo.com' }, REFUSALS.emailInvalid],
    ['a bad birth date', '52998224700', { birthday: '31/13/1990' }, REFUSALS.birthdayInvalid],
    ['a bad sex', '52998224700', { gender: 'x' }, REFUSALS.genderInvalid],
  ])('refuses %s with its own message', async (_what, cpf, extra, message) => {
    const reply = await update(cpf, extra);
    expect(reply.status).toBe(200);
    expect(reply.body).toBe(message);
  });

  it('accepts an empty suggestion', async () => {
    const reply = await callApi(server.url, 'SendMessageToAcademy', [
      ['academyid', 16],
      ['userid', 101],
      ['subject', ''],
      ['message', ''],
    ]);
    expect(reply.body).toBe('"ok"');
  });

  it.each([
    ['amigo@exemplo.com', '"ok"'],
    ['amigo.exemplo.com', REFUSALS.friendEmailInvalid],
    ['', REFUSALS.friendEmailInvalid],
  ])('answers the invitation to %j with %s', async (email, expected) => {
    const reply = await callApi(server.url, 'SendFriendInvite', [
      ['academyid', 16],
      ['userid', 101],
      ['name', 'José da Silva'],
      ['email', email],
      ['message', ''],
    ]);
    expect(reply.body).toBe(expected);
    expect(server.requests('SendFriendInvite')[0]?.params).toContainEqual(['name', 'José da Silva']);
  });

  it('logs page views with a JSON "ok"', async () => {
    const reply = await callApi(server.url, 'WriteAccessLog', [
      ['page', 'academyNewsList'],
      ['param1', '_n'],
      ['param2', '_n'],
      ['param3', '_n'],
      ['academyid', 16],
      ['platform', 'Android'],
      ['version', '1.2.2'],
      ['userid', 101],
    ]);
    expect(JSON.parse(reply.body)).toBe('ok');
    expect(server.requests('WriteAccessLog')).toHaveLength(1);
  });
});
