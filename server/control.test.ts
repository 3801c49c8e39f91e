// @vitest-environment node
import http from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type DemoServer, jsonOverride, startDemoServer } from './app.ts';
import { DEMO_LOGIN } from './fixtures/index.ts';
import { apiPath, callApi, loginPairs, rawRequest } from './testing.ts';

const STATUS: [string, number][] = [['academyid', 16]];
const ACTIVITIES: [string, number][] = [['academyid', 16]];

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0, testMode: true });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('overrides in process', () => {
  it.each([
    ['JSON null', 'null', 'application/json; charset=utf-8'],
    ['a bare word', 'ok', 'application/json; charset=utf-8'],
    ['broken JSON', '{"a":', 'application/json; charset=utf-8'],
    ['an empty body', '', 'application/json; charset=utf-8'],
    ['hostile markup', '[{"Id":1,"Name":"<img src=x onerror=alert(1)>"}]', 'application/json; charset=utf-8'],
  ])('sends %s raw', async (_what, body, type) => {
    server.override('AcademyActivities', { body });
    const reply = await callApi(server.url, 'AcademyActivities', ACTIVITIES);
    expect(reply.status).toBe(200);
    expect(reply.body).toBe(body);
    expect(reply.headers['content-type']).toBe(type);
  });

  it.each([204, 304])('sends status %i without a body', async (status) => {
    server.override('AcademyActivities', { status, body: 'ignorado' });
    const reply = await callApi(server.url, 'AcademyActivities', ACTIVITIES);
    expect([reply.status, reply.body]).toEqual([status, '']);
  });

  it('sets the status, with a short text when no body is given', async () => {
    server.override('AcademyActivities', { status: 500 });
    const reply = await callApi(server.url, 'AcademyActivities', ACTIVITIES);
    expect(reply.status).toBe(500);
    expect(reply.body).not.toBe('');
    server.override('AcademyActivities', { status: 503, body: 'fora do ar', contentType: 'text/html' });
    const custom = await callApi(server.url, 'AcademyActivities', ACTIVITIES);
    expect([custom.status, custom.body, custom.headers['content-type']]).toEqual([
      503,
      'fora do ar',
      'text/html',
    ]);
  });

  it('answers a given number of times, then the fixture again', async () => {
    server.override('AcademyActivities', { ...jsonOverride([]), times: 2 });
    const bodies = [];
    for (let i = 0; i < 3; i++)
      bodies.push((await callApi(server.url, 'AcademyActivities', ACTIVITIES)).body);
    expect(bodies.slice(0, 2)).toEqual(['[]', '[]']);
    expect(JSON.parse(bodies[2] ?? '').length).toBeGreaterThan(0);
  });

  it('delays one endpoint without holding up the others', async () => {
    server.override('AcademyActivities', { delayMs: 400 });
    const order: string[] = [];
    const slow = callApi(server.url, 'AcademyActivities', ACTIVITIES).then((r) => {
      order.push('slow');
      return r;
    });
    const fast = callApi(server.url, 'ServiceStatus', STATUS).then(() => order.push('fast'));
    await Promise.all([slow, fast]);
    expect(order).toEqual(['fast', 'slow']);
    expect(JSON.parse((await slow).body).length).toBeGreaterThan(0);
  });

  it('trickles the body in pieces after sending the headers at once', async () => {
    const whole = (await callApi(server.url, 'AcademyActivities', ACTIVITIES)).body;
    server.override('AcademyActivities', { trickleMs: 200 });
    const seen = await new Promise<{ spread: number; pieces: string[] }>((resolve, reject) => {
      http
        .get(`${server.url}${apiPath('AcademyActivities', ACTIVITIES)}`, (res) => {
          const headersAt = Date.now();
          const pieces: string[] = [];
          res.setEncoding('utf8');
          res.on('data', (c: string) => pieces.push(c));
          res.on('end', () => resolve({ spread: Date.now() - headersAt, pieces }));
          res.on('error', reject);
        })
        .on('error', reject);
    });
    // a lower bound only: a loaded machine makes the spread longer, never shorter
    expect(seen.spread).toBeGreaterThanOrEqual(150);
    expect(seen.pieces.length).toBeGreaterThan(1);
    expect(seen.pieces.join('')).toBe(whole);
  });

  it.each([
    ['before any reply', 'start'],
    ['halfway through the body', 'body'],
  ] as const)('drops the connection %s', async (_when, drop) => {
    server.override('AcademyActivities', { drop, times: 1 });
    await expect(callApi(server.url, 'AcademyActivities', ACTIVITIES)).rejects.toThrow();
    expect((await callApi(server.url, 'AcademyActivities', ACTIVITIES)).status).toBe(200);
  });

  it('records overridden requests too, and reset clears overrides and records', async () => {
    server.override('ServiceStatus', { body: 'null' });
    await callApi(server.url, 'ServiceStatus', STATUS);
    expect(server.requests('ServiceStatus')).toHaveLength(1);
    server.reset();
    expect(server.requests()).toEqual([]);
    expect((await callApi(server.url, 'ServiceStatus', STATUS)).body).toBe('{"Status":"ok"}');
  });

  it('keeps the contract: a wrong query is refused even when overridden', async () => {
    server.override('ServiceStatus', { body: 'null' });
    expect((await callApi(server.url, 'ServiceStatus', [['academy', 16]])).status).toBe(400);
  });

  it('refuses an override of an endpoint that does not exist', () => {
    expect(() => server.override('Login', { body: 'null' })).toThrow(/Login/);
  });

  it('answers 500 when a handler fails, and keeps serving', async () => {
    server.override('ServiceStatus', { crash: true, times: 1 });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await callApi(server.url, 'ServiceStatus', STATUS)).status).toBe(500);
    expect(logged).toHaveBeenCalled();
    expect((await callApi(server.url, 'ServiceStatus', STATUS)).status).toBe(200);
  });
});

describe('control routes over HTTP', () => {
  const post = (route: string, body?: unknown) =>
    rawRequest(server.url, `/__control/${route}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });

  it('sets an override, lists requests by endpoint and resets', async () => {
    expect((await post('override', { endpoint: 'academyinfo', body: 'null', times: 1 })).status).toBe(200);
    expect((await callApi(server.url, 'academyinfo', STATUS)).body).toBe('null');
    await callApi(server.url, 'ServiceStatus', STATUS);
    const listed = await rawRequest(server.url, '/__control/requests?endpoint=academyinfo');
    expect(JSON.parse(listed.body)).toEqual([
      expect.objectContaining({
        endpoint: 'academyinfo',
        params: [['academyid', '16']],
        rawQuery: 'academyid=16',
      }),
    ]);
    expect((await post('reset')).status).toBe(200);
    expect(JSON.parse((await rawRequest(server.url, '/__control/requests')).body)).toEqual([]);
  });

  it('sets a dropped connection and a trickled body', async () => {
    expect((await post('override', { endpoint: 'academyinfo', drop: 'start', times: 1 })).status).toBe(200);
    await expect(callApi(server.url, 'academyinfo', STATUS)).rejects.toThrow();
    expect((await post('override', { endpoint: 'academyinfo', trickleMs: 50, body: '[1,2]' })).status).toBe(
      200,
    );
    expect((await callApi(server.url, 'academyinfo', STATUS)).body).toBe('[1,2]');
  });

  it.each([
    ['an unknown endpoint', { endpoint: 'AcademyInfo', body: 'null' }],
    ['a status that is no number', { endpoint: 'academyinfo', status: '500' }],
    ['a body that is no text', { endpoint: 'academyinfo', body: null }],
    ['a status outside HTTP', { endpoint: 'academyinfo', status: 1000 }],
    ['an unknown way to drop', { endpoint: 'academyinfo', drop: 'meio' }],
  ])('refuses %s with 400', async (_what, body) => {
    expect((await post('override', body)).status).toBe(400);
  });

  it('answers tests without any CORS header', async () => {
    await callApi(server.url, 'login', loginPairs());
    const replies = [
      await post('override', { endpoint: 'academyinfo', body: 'null' }),
      await rawRequest(server.url, '/__control/requests'),
      await post('reset'),
    ];
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    for (const reply of replies) {
      expect(Object.keys(reply.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
  });

  type Init = { method?: string; headers?: Record<string, string>; body?: string };
  const json = { 'Content-Type': 'application/json' };
  const steer = JSON.stringify({ endpoint: 'login', body: 'null' });
  // what a page on any website can send, most of it without a preflight
  it.each<[string, string, Init]>([
    ['a read from a web page', 'requests', { headers: { Origin: 'http://evil.example' } }],
    ['a read from a sandboxed page', 'requests', { headers: { Origin: 'null' } }],
    ['a read under a rebound name', 'requests', { headers: { Host: 'evil.example' } }],
    [
      'an override from a web page',
      'override',
      { method: 'POST', headers: { ...json, Origin: 'http://evil.example' }, body: steer },
    ],
    [
      'an override as text',
      'override',
      { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: steer },
    ],
    [
      'an override as a form',
      'override',
      { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: steer },
    ],
    ['an override without a type', 'override', { method: 'POST', body: steer }],
    ['a reset as text', 'reset', { method: 'POST', headers: { 'Content-Type': 'text/plain' } }],
    [
      'a preflight',
      'override',
      {
        method: 'OPTIONS',
        headers: { Origin: 'http://evil.example', 'Access-Control-Request-Method': 'POST' },
      },
    ],
  ])('refuses %s, changing and showing nothing', async (_what, route, init) => {
    await callApi(server.url, 'login', loginPairs());
    const reply = await rawRequest(server.url, `/__control/${route}`, init);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(Object.keys(reply.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    expect(reply.body).not.toContain(DEMO_LOGIN.password);
    // neither cleared nor steered
    expect(server.requests('login')).toHaveLength(1);
    expect(JSON.parse((await callApi(server.url, 'login', loginPairs())).body).Id).toBe(101);
  });

  it('is absent outside test mode, where the in-process methods throw', async () => {
    const plain = await startDemoServer({ port: 0 });
    try {
      for (const route of ['override', 'reset']) {
        expect(
          (await rawRequest(plain.url, `/__control/${route}`, { method: 'POST', body: '{}' })).status,
        ).toBe(404);
      }
      expect((await rawRequest(plain.url, '/__control/requests')).status).toBe(404);
      expect(() => plain.override('login', { body: 'null' })).toThrow();
      expect(() => plain.requests()).toThrow();
      expect(() => plain.reset()).toThrow();
    } finally {
      await plain.close();
    }
  });
});
