// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX, type DemoServer, startDemoServer } from './app.ts';
import { CONTRACT } from './contract.ts';
import { DEMO_LOGIN } from './fixtures/index.ts';
import { callApi, rawRequest } from './testing.ts';

const SAMPLE: Record<string, string> = {
  email: DEMO_LOGIN.email,
  password: DEMO_LOGIN.password,
  academyid: '16',
  platform: 'Android',
  version: '1.2.2',
  userid: '101',
  page: 'studentMain',
  param1: '_n',
  param2: '_n',
  param3: '_n',
  media: 'facebook',
  desc: 'share_academy',
  cpf: '52998224725',
  birthday: '05/11/1990',
  gender: 'f',
  subject: 'Assunto',
  message: 'Mensagem',
  name: 'Amigo',
  exercisename: 'n',
  scheduleexerciseid: '1001',
  exerciseid: '201',
  workoutid: '1',
};
const sample = (key: string) => SAMPLE[key] ?? '1';
const pairs = (keys: readonly string[]) => keys.map((k) => [k, sample(k)] as const);

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

describe.each([...CONTRACT.values()].map((e) => [e.name, e] as const))('%s', (_name, contract) => {
  it('answers the request built from its keys in order', async () => {
    const reply = await callApi(server.url, contract.name, pairs(contract.keys));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(
      contract.reply === 'json' ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8',
    );
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['cache-control']).toBe('no-store');
    if (contract.reply === 'text') expect(reply.body).toBe('"ok"');
    else expect(() => JSON.parse(reply.body)).not.toThrow();
  });

  const keys = contract.keys;
  const wrongForms: [string, readonly string[]][] = [
    ['a missing key', keys.slice(0, -1)],
    ['an extra key', [...keys, 'extra']],
    ...(keys.length > 1
      ? [['keys out of order', [...keys.slice(1), keys[0] ?? '']] as [string, string[]]]
      : []),
  ];
  it.each(wrongForms)('refuses %s with the expected keys in order', async (_what, sent) => {
    const reply = await callApi(server.url, contract.name, pairs(sent));
    expect(reply.status).toBe(400);
    expect(reply.body).toContain(`Parâmetros esperados, nesta ordem: ${keys.join(', ')}`);
  });

  it('is unknown under another spelling', async () => {
    const other =
      contract.name === contract.name.toUpperCase()
        ? contract.name.toLowerCase()
        : contract.name.toUpperCase();
    const reply = await callApi(server.url, other, pairs(keys));
    expect(reply.status).toBe(404);
    expect(reply.body).toContain(other);
  });
});

describe('methods and preflight', () => {
  it('answers a cross-origin preflight allowing GET and Content-Type', async () => {
    const reply = await rawRequest(server.url, `${API_PREFIX}login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('GET');
    expect(reply.headers['access-control-allow-headers']).toMatch(/content-type/i);
  });

  it.each(['POST', 'PUT', 'DELETE'])('refuses %s with 405', async (method) => {
    const reply = await rawRequest(server.url, `${API_PREFIX}ServiceStatus?academyid=16`, { method });
    expect(reply.status).toBe(405);
    expect(reply.headers.allow).toContain('GET');
  });

  it('answers HEAD like GET, without a body', async () => {
    const reply = await rawRequest(server.url, `${API_PREFIX}ServiceStatus?academyid=16`, { method: 'HEAD' });
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('');
  });
});
