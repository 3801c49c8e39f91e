// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoServer, startDemoServer } from './app.ts';
import { DEMO_LOGIN } from './fixtures/index.ts';

const START = fileURLToPath(new URL('./start.ts', import.meta.url));
const TSX = fileURLToPath(new URL('../node_modules/.bin/tsx', import.meta.url));

interface Run {
  child: ChildProcess;
  output: () => string;
  exited: Promise<number | null>;
}

function run(env: Record<string, string>): Run {
  const child = spawn(TSX, [START], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  child.stdout?.on('data', (c: Buffer) => {
    out += c.toString();
  });
  child.stderr?.on('data', (c: Buffer) => {
    out += c.toString();
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => out, exited };
}

async function until(check: () => boolean, exited: Promise<unknown>): Promise<void> {
  let done = false;
  exited.then(() => {
    done = true;
  });
  while (!check() && !done) await new Promise((r) => setTimeout(r, 50));
}

let emptyDir: string;
beforeAll(async () => {
  emptyDir = await mkdtemp(path.join(tmpdir(), 'demo-start-'));
});
afterAll(() => rm(emptyDir, { recursive: true, force: true }));

describe('npm start', () => {
  it('prints the address, the demo login and that the app needs a build', async () => {
    const r = run({ PORT: '0', DEMO_STATIC_DIR: emptyDir });
    try {
      await until(() => r.output().includes('Login de demonstração'), r.exited);
      const out = r.output();
      const address = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      expect(address).not.toBeNull();
      expect(out).toContain(DEMO_LOGIN.email);
      expect(out).toContain(DEMO_LOGIN.password);
      expect(out).toContain('rode npm run build');
      const status = await fetch(`${address?.[0]}AcademyWebService/api/ServiceStatus?academyid=16`);
      expect(await status.json()).toEqual({ Status: 'ok' });
    } finally {
      r.child.kill('SIGTERM');
      await r.exited;
    }
  });

  describe('with the port taken', () => {
    let busy: DemoServer;
    beforeAll(async () => {
      busy = await startDemoServer({ port: 0 });
    });
    afterAll(() => busy.close());

    it('says so and exits with 1', async () => {
      const r = run({ PORT: String(busy.port), DEMO_STATIC_DIR: emptyDir });
      expect(await r.exited).toBe(1);
      expect(r.output()).toContain(
        `A porta ${busy.port} já está em uso. Use PORT=${busy.port + 1} npm start.`,
      );
    });
  });

  it('refuses a port that is no number', async () => {
    const r = run({ PORT: 'oito', DEMO_STATIC_DIR: emptyDir });
    expect(await r.exited).toBe(1);
    expect(r.output()).toContain('PORT inválida');
  });

  it('refuses an origin setting with more than scheme, host and port', async () => {
    const r = run({ PORT: '0', DEMO_ORIGIN: 'http://192.168.0.10:8080/app', DEMO_STATIC_DIR: emptyDir });
    expect(await r.exited).toBe(1);
    expect(r.output()).toContain('DEMO_ORIGIN: Origem inválida: "http://192.168.0.10:8080/app".');
  });
});
