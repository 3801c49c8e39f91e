// @vitest-environment node
import { mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { headersFile } from '../build/settings.ts';
import { type DemoServer, startDemoServer } from './app.ts';
import { rawRequest } from './testing.ts';

let root: string;
let server: DemoServer;
const POLICY = "default-src 'self'; script-src 'self'; frame-ancestors 'none'";

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'demo-headers-'));
  await writeFile(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  await writeFile(
    path.join(root, '_headers'),
    headersFile([
      ['Content-Security-Policy', POLICY],
      ['X-Frame-Options', 'DENY'],
    ]),
  );
  server = await startDemoServer({ port: 0, staticDir: root });
});
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

describe('headers of the served pages, as the build wrote them for hosts', () => {
  it.each(['/', '/index.html', '/nada.js'])(
    'the app file %s carries the policy and no framing',
    async (p) => {
      const reply = await rawRequest(server.url, p);
      expect(reply.headers['content-security-policy']).toBe(POLICY);
      expect(reply.headers['x-frame-options']).toBe('DENY');
    },
  );

  it.each(['/social/academia.aspx?v=1', '/demo-media/news/1.svg'])(
    "our own page %s forbids framing without the app's policy",
    async (p) => {
      const reply = await rawRequest(server.url, p);
      expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(reply.headers['x-frame-options']).toBe('DENY');
    },
  );

  it("an exercise video, which the app frames, may be framed by the app's origin alone", async () => {
    const reply = await rawRequest(server.url, '/demo-media/video/201.html');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
  });

  it('sends none when the build wrote no file (a phone build)', async () => {
    const bare = await startDemoServer({ port: 0, staticDir: path.join(root, 'nada') });
    try {
      for (const p of ['/', '/demo-media/video/201.html', '/social/academia.aspx?v=1']) {
        const reply = await rawRequest(bare.url, p);
        expect(reply.headers['x-frame-options'], p).toBeUndefined();
        expect(reply.headers['content-security-policy'], p).toBeUndefined();
      }
    } finally {
      await bare.close();
    }
  });

  it('follows a rebuild while running', async () => {
    const file = path.join(root, '_headers');
    await writeFile(file, headersFile([['X-Frame-Options', 'SAMEORIGIN']]));
    const later = new Date(Date.now() + 5000);
    await utimes(file, later, later);
    const reply = await rawRequest(server.url, '/');
    expect(reply.headers['x-frame-options']).toBe('SAMEORIGIN');
    expect(reply.headers['content-security-policy']).toBeUndefined();
  });
});
