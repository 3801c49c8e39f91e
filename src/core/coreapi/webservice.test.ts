import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type OfflineRetry, onConnection } from '../../features/connection/connection.ts';
import { setPlatform } from '../../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../../test-support/fake-platform.ts';
import { type FakeService, fakeService, readOutcome } from '../../test-support/fake-service.ts';
import { _global, resetGlobal } from '../global.ts';
import {
  answerWrite,
  buildRequestUrl,
  encodeQueryValue,
  getErrorMessage,
  mobileAjax,
  mobileAjaxExt,
  requestJson,
} from './webservice.ts';

let fake: FakePlatform;

beforeEach(() => {
  resetGlobal();
  fake = fakePlatform();
  setPlatform(fake);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('query values', () => {
  it.each([
    ['a b', 'a%20b'],
    ['a&b=c', 'a%26b%3Dc'],
    ['#1', '%231'],
    ["d'água", 'd%27%C3%A1gua'],
    ['!()*', '%21%28%29%2A'],
    ['~-._', '~-._'],
    ['ação', 'a%C3%A7%C3%A3o'],
    ['💪', '%F0%9F%92%AA'],
    ['+', '%2B'],
    ['linha\nnova', 'linha%0Anova'],
    [16, '16'],
    [null, ''],
  ])('%j encodes as %s', (value, encoded) => {
    expect(encodeQueryValue(value)).toBe(encoded);
  });

  it('keeps the keys in the order given', () => {
    expect(
      buildRequestUrl('https://h/AcademyWebService/api/', 'exercises', [
        ['userid', 7],
        ['workoutid', 3],
        ['academyid', 16],
      ]),
    ).toBe('https://h/AcademyWebService/api/exercises?userid=7&workoutid=3&academyid=16');
  });
});

/** The web service answering every request with `respond`'s reply. */
function serve(respond: () => Promise<Response> | Response): FakeService {
  const service = fakeService();
  service.fallback = respond;
  return service;
}

function outcome(dataType: 'json' | 'text' = 'json') {
  return readOutcome('https://h/AcademyWebService/api/login?x=1', dataType);
}

describe('mobileAjaxExt replies', () => {
  it.each([
    ['JSON null is an absent reply', 'json', 200, 'null', 'success', null],
    ['a record', 'json', 200, '{"Id":7}', 'success', { Id: 7 }],
    ['bare ok is not JSON', 'json', 200, 'ok', 'error', 'error'],
    ['an empty body is not JSON', 'json', 200, '', 'error', 'error'],
    ['broken JSON', 'json', 200, '{"a":', 'error', 'error'],
    ['status 500 with an explanation', 'json', 500, '{"Message":"falhou"}', 'error', 'error'],
    ['status 404', 'text', 404, 'not found', 'error', 'error'],
    ['text keeps quotes', 'text', 200, '"ok"', 'success', '"ok"'],
    ['text keeps an empty body', 'text', 200, '', 'success', ''],
  ] as const)('%s', async (_name, dataType, status, body, kind, value) => {
    serve(() => new Response(body, { status }));
    expect(await outcome(dataType)).toEqual({ kind, value });
  });

  it('fails with "error" when the network fails', async () => {
    serve(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await outcome()).toEqual({ kind: 'error', value: 'error' });
  });

  it('sends GET with the content-type header and asks for JSON', async () => {
    const service = serve(() => new Response('null'));
    await outcome();
    const init = service.requests[0]?.init ?? {};
    expect(init.method).toBe('GET');
    const headers = init.headers as Record<string, string>;
    expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    expect(headers.Accept).toMatch(/^application\/json/);
    expect(init.credentials).toBe('omit');
  });

  it('alerts and calls no handler without an address', () => {
    const success = vi.fn();
    const error = vi.fn();
    mobileAjaxExt({ success, error });
    mobileAjax({ success, error });
    expect(fake.alerts.map((a) => a.message)).toEqual([
      'Invalid url to call from mobileAjaxExt function !',
      'Invalid url call for mobileAjax function !',
    ]);
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('hands a set-up failure to the error handler as #Erro:2021#, or alerts #Erro:2022#', () => {
    serve(() => {
      throw new Error('sem rede');
    });
    const error = vi.fn();
    mobileAjaxExt({ url: 'https://h/x?a=1', error });
    expect(error).toHaveBeenCalledWith('#Erro:2021# Detalhes: sem rede');

    mobileAjaxExt({
      url: 'https://h/x?a=1',
      error: () => {
        throw new Error('falhou de novo');
      },
    });
    expect(fake.alerts.at(-1)?.message).toBe('#Erro:2022# Detalhes: sem rede @@ falhou de novo');

    _global.showDetailedErrors = false;
    expect(getErrorMessage('#Erro:2021#', 'x')).toBe('#Erro:2021#');
  });
});

describe('the time limit', () => {
  it('fails after 6000 ms and runs one handler once when the body arrives late', async () => {
    vi.useFakeTimers();
    let deliverBody: (text: string) => void = () => {};
    // headers come at once; the body only when the test says so
    const service = serve(
      () =>
        new Response(
          new ReadableStream<Uint8Array>({
            start(body) {
              deliverBody = (text) => {
                body.enqueue(new TextEncoder().encode(text));
                body.close();
              };
            },
          }),
        ),
    );
    const success = vi.fn();
    const error = vi.fn();
    mobileAjaxExt({ url: 'https://h/x?a=1', dataType: 'json', success, error });
    await vi.advanceTimersByTimeAsync(5999);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    deliverBody('{"late":true}');
    await vi.advanceTimersByTimeAsync(10);
    expect(error).toHaveBeenCalledExactlyOnceWith('error');
    expect(success).not.toHaveBeenCalled();
    expect(service.requests[0]?.init?.signal?.aborted).toBe(true);
  });

  it('a reply within the limit is not failed afterwards', async () => {
    vi.useFakeTimers();
    serve(() => new Response('[]'));
    const success = vi.fn();
    const error = vi.fn();
    mobileAjaxExt({ url: 'https://h/x?a=1', dataType: 'json', success, error });
    await vi.advanceTimersByTimeAsync(7000);
    expect(success).toHaveBeenCalledExactlyOnceWith([]);
    expect(error).not.toHaveBeenCalled();
  });
});

describe('handlers run as ordinary tasks', () => {
  // A task's exception reaches the window's error event; one thrown in a promise callback
  // would only reject the promise. So every handler must be called from a timer task.
  it.each([
    ['success', () => new Response('null')],
    ['error', () => new Response('x', { status: 500 })],
  ] as const)('the %s handler runs in a timer task', async (_kind, respond) => {
    serve(respond);
    let inTimer = false;
    const realSetTimeout = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) =>
      realSetTimeout(() => {
        inTimer = true;
        try {
          fn();
        } finally {
          inTimer = false;
        }
      }, ms)) as unknown as typeof setTimeout);
    const ranInTimer = await new Promise<boolean>((resolve) => {
      mobileAjaxExt({
        url: 'https://h/x?a=1',
        dataType: 'json',
        success: () => resolve(inTimer),
        error: () => resolve(inTimer),
      });
    });
    expect(ranInTimer).toBe(true);
  });
});

describe('write replies', () => {
  const outcome = (reply: unknown, emptyIsAnswer = false, onSent = () => {}) => {
    const shown: string[] = [];
    let unlocked = 0;
    answerWrite(
      reply,
      { none: 'nada', sent: 'enviado', onSent, refused: (r) => `recusado: ${r}<br>`, emptyIsAnswer },
      { show: (m) => shown.push(m), unlock: () => unlocked++ },
    );
    return { shown, unlocked };
  };

  it.each([
    ['no reply value', undefined, false, 'nada'],
    ['no reply value, even where an empty text is an answer', null, true, 'nada'],
    ['an empty text', '', false, 'nada'],
    ['an empty text where it is an answer: shown as it is', '', true, 'recusado: <br>'],
    ['the bare word ok', 'ok', false, 'enviado'],
    ['ok in double quotes', '"ok"', false, 'enviado'],
    ["the service's own text", 'Sem vagas', false, 'recusado: Sem vagas<br>'],
  ])('%s: one message, then the form unlocked', (_case, reply, emptyIsAnswer, message) => {
    expect(outcome(reply, emptyIsAnswer)).toEqual({ shown: [message], unlocked: 1 });
  });

  it('a failure while handling the reply is shown and the form still unlocked', () => {
    const failing = () => {
      throw new Error('sem página');
    };
    expect(outcome('ok', false, failing)).toEqual({ shown: ['Erro ocorrido: sem página<br>'], unlocked: 1 });
  });
});

describe('reads that never reached a server', () => {
  let told: (OfflineRetry | null)[];
  const dropMidBody = () =>
    new Response(
      new ReadableStream({
        start(body) {
          body.enqueue(new TextEncoder().encode('{"Id":'));
          body.error(new TypeError('network error'));
        },
      }),
    );

  beforeEach(() => {
    told = [];
    onConnection((retry) => told.push(retry));
  });

  afterEach(() => {
    onConnection(null);
    Reflect.deleteProperty(navigator, 'onLine');
  });

  const read = (success = vi.fn(), error = vi.fn()) => {
    requestJson('workoutschedule', { userid: 1, academyid: 16 }, success, error);
    return { success, error };
  };

  it.each([
    [
      'the transport fails with no reply',
      () => Promise.reject(new TypeError('Failed to fetch')),
      true,
      'lost',
    ],
    ['the phone says it is offline', () => new Response('x', { status: 503 }), false, 'lost'],
    ['the server answers 500', () => new Response('falhou', { status: 500 }), true, 'silent'],
    ['the body breaks off after the reply began', dropMidBody, true, 'silent'],
    ['the reply is no JSON', () => new Response('ok'), true, 'silent'],
    ['the read succeeds', () => new Response('{"Workouts":[]}'), true, 'back'],
  ] as const)('%s: %s', async (_name, respond, online, expected) => {
    Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
    serve(respond);
    const { success, error } = read();
    await vi.waitFor(() => expect(success.mock.calls.length + error.mock.calls.length).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the screen's own handler ran exactly as without the connection word
    expect(error.mock.calls).toEqual(expected === 'back' ? [] : [['error']]);
    const kinds = told.map((r) => (r ? 'lost' : 'back'));
    expect(kinds).toEqual(expected === 'silent' ? [] : [expected]);
  });

  it("the time limit is the server's silence, not a missing connection", async () => {
    vi.useFakeTimers();
    serve(() => new Promise(() => {}));
    const { error } = read();
    await vi.advanceTimersByTimeAsync(6001);
    expect(error).toHaveBeenCalledWith('error');
    expect(told).toEqual([]);
  });

  it('the retry repeats the same read with the same handlers; the login and writes offer their own or none', async () => {
    const service = serve(() => Promise.reject(new TypeError('Failed to fetch')));
    const { success, error } = read();
    await vi.waitFor(() => expect(told).toHaveLength(1));
    expect(told[0]?.covered).toBe(true);
    service.fallback = () => new Response('{"Workouts":[]}');
    // the retried read reaches the first read's handlers
    told[0]?.run?.();
    await vi.waitFor(() => expect(told).toHaveLength(2));
    expect(service.sent.map((u) => u.pathname + u.search)).toEqual([
      '/AcademyWebService/api/workoutschedule?userid=1&academyid=16',
      '/AcademyWebService/api/workoutschedule?userid=1&academyid=16',
    ]);
    expect(told[1]).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledExactlyOnceWith({ Workouts: [] });
    // a usage-log request offline says nothing
    service.fallback = () => Promise.reject(new TypeError('Failed to fetch'));
    mobileAjax({ url: 'https://h/x?a=1', success: () => {}, error: () => {} });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(told).toHaveLength(2);
  });
});
