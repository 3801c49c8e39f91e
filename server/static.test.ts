// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { API_PREFIX, type DemoServer, startDemoServer } from './app.ts';
import { apiPath, loginPairs, rawRequest } from './testing.ts';

const SECRET = 'segredo-fora-da-raiz';
let dir: string;
let server: DemoServer;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'demo-static-'));
  const root = path.join(dir, 'dist');
  await mkdir(path.join(root, 'assets'), { recursive: true });
  await mkdir(path.join(dir, 'src'));
  await writeFile(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(path.join(root, 'assets', 'app.js'), 'export {};');
  await writeFile(path.join(root, 'assets', 'app.css'), 'body{}');
  await writeFile(path.join(root, 'manifest.webmanifest'), '{}');
  await writeFile(
    path.join(root, 'assets', 'screens.js'),
    `export const rows = [${'"linha", '.repeat(2000)}];`,
  );
  await writeFile(path.join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  await writeFile(path.join(dir, 'package.json'), SECRET);
  await writeFile(path.join(dir, 'src', 'main.ts'), SECRET);
  await symlink(path.join(dir, 'package.json'), path.join(root, 'link.json'));
  server = await startDemoServer({ port: 0, staticDir: root });
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

const get = (p: string) => rawRequest(server.url, p);

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/app.js', 'text/javascript; charset=utf-8'],
    ['/assets/app.css', 'text/css; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/index.html?v=2', 'text/html; charset=utf-8'],
  ])('serve %s as %s', async (p, type) => {
    const reply = await get(p);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(type);
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    '/../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E/%2e%2e/package.json',
    '/..%2fpackage.json',
    '/assets/..%2f..%2fpackage.json',
    '/%2e%2e%2fsrc%2fmain.ts',
    '/..%5cpackage.json',
    '/..\\package.json',
    '/index.html%00.js',
    '/link.json',
  ])('never serve %s from outside the root', async (p) => {
    const reply = await get(p);
    expect([400, 404]).toContain(reply.status);
    expect(reply.body).not.toContain(SECRET);
  });

  it('answer unknown paths with a short 404 text', async () => {
    const reply = await get('/nada/aqui.png');
    expect(reply.status).toBe(404);
    expect(reply.body).toContain('/nada/aqui.png');
  });

  it('say when the app has not been built', async () => {
    const empty = await startDemoServer({ port: 0, staticDir: path.join(dir, 'vazio') });
    try {
      const reply = await rawRequest(empty.url, '/');
      expect(reply.status).toBe(404);
      expect(reply.body).toContain('npm run build');
    } finally {
      await empty.close();
    }
  });
});

describe('compression of the app files', () => {
  const file = (p: string) => readFile(path.join(dir, 'dist', p));
  const raw = (p: string, acceptEncoding?: string) =>
    new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      http
        .get({ hostname, port, path: p, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });

  it.each([
    ['gzip, deflate, br', true],
    ['br;q=1.0, gzip;q=0.8', true],
    ['*', true],
    ['gzip;q=0', false],
    ['br', false],
    [undefined, false],
  ])('a text file asked with Accept-Encoding %s comes gzipped: %s', async (accept, gzipped) => {
    const reply = await raw('/assets/screens.js', accept);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-encoding']).toBe(gzipped ? 'gzip' : undefined);
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(gzipped ? gunzipSync(reply.body) : reply.body).toEqual(await file('assets/screens.js'));
    if (gzipped) expect(reply.body.length).toBeLessThan((await file('assets/screens.js')).length / 4);
  });

  it('a picture comes as it is, compressed already', async () => {
    const reply = await raw('/assets/logo.png', 'gzip');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toEqual(await file('assets/logo.png'));
  });
});

describe('bad input', () => {
  const loginPath = apiPath('login', loginPairs());

  it.each([
    [
      'broken percent-encoding',
      `${API_PREFIX}login?email=%E0%A4%A&password=x&academyid=16&platform=a&version=b`,
      400,
    ],
    [
      'a 20 KB query',
      `${API_PREFIX}login?email=${'a'.repeat(20_000)}&password=x&academyid=16&platform=a&version=b`,
      414,
    ],
    ['an unknown endpoint', `${API_PREFIX}logon?academyid=16`, 404],
    ['an unknown path', '/AcademyWebService/outra', 404],
    ['a traversal', '/%2e%2e/%2e%2e/etc/passwd', 400],
    ['a control route outside test mode', '/__control/requests', 404],
    ['an unknown media file', '/demo-media/news/999.svg', 404],
  ])('%s gets a clear 4xx and the server keeps answering', async (_what, p, status) => {
    const reply = await get(p);
    expect(reply.status).toBe(status);
    expect(reply.body.length).toBeGreaterThan(0);
    const after = await get(loginPath);
    expect(after.status).toBe(200);
    expect(JSON.parse(after.body).Id).toBe(101);
  });

  it('answers 2,000 logins with 50 connections at a time', async () => {
    // a bounded number in flight: 2,000 sockets at once would test the kernel's queue, not ours
    const agent = new http.Agent({ keepAlive: true, maxSockets: 50 });
    try {
      const replies = await Promise.all(
        Array.from({ length: 2000 }, () => rawRequest(server.url, loginPath, { agent })),
      );
      expect(replies.filter((r) => r.status === 200)).toHaveLength(2000);
    } finally {
      agent.destroy();
    }
  });
});
