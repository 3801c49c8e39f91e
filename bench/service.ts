/** The demo service's login rate, from load clients in threads of their own. */
import { spawn } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { DEMO_LOGIN } from '../server/fixtures/index.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

async function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const s = net.createServer();
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

const LOAD_THREADS = 4;

/** A keep-alive load client for one thread: counts answered requests until the time is up. */
const LOAD_CLIENT = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { port, path, seconds, connections } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const until = Date.now() + seconds * 1000;
let done = 0;
function one() {
  return new Promise((resolve, reject) => {
    http.get({ host: '127.0.0.1', port, path, agent }, (res) => {
      res.resume();
      res.on('end', () => { done += 1; resolve(); });
    }).on('error', reject);
  });
}
async function loop() { while (Date.now() < until) await one(); }
Promise.all(Array.from({ length: connections }, loop)).then(() => { agent.destroy(); parentPort.postMessage(done); });
`;

/** Requests per second for `login` against a demo service in its own process. */
export async function loginRate(dist: string, seconds: number): Promise<number> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/start.ts')], {
    env: { ...process.env, PORT: String(port), DEMO_STATIC_DIR: dist },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    await new Promise<void>((resolve, reject) => {
      child.stdout?.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes(`${port}`)) resolve();
      });
      child.on('exit', () => reject(new Error('demo service did not start')));
    });
    const q = `email=${encodeURIComponent(DEMO_LOGIN.email)}&password=${DEMO_LOGIN.password}&academyid=16&platform=Android&version=1.2.2`;
    // one Node client saturates before the service does: the load comes from several threads
    const threads = Array.from(
      { length: LOAD_THREADS },
      () =>
        new Promise<number>((resolve, reject) => {
          const worker = new Worker(LOAD_CLIENT, {
            eval: true,
            workerData: { port, path: `/AcademyWebService/api/login?${q}`, seconds, connections: 32 },
          });
          worker.once('message', resolve);
          worker.once('error', reject);
        }),
    );
    const done = (await Promise.all(threads)).reduce((a, b) => a + b, 0);
    return done / seconds;
  } finally {
    child.kill();
  }
}
