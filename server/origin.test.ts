// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { buildShareParam } from '../src/core/share-tokens.ts';
import { type DemoServer, parseOrigin, startDemoServer } from './app.ts';
import { apiPath, loginPairs, rawRequest } from './testing.ts';

const LOGIN = apiPath('login', loginPairs());
// every kind of absolute address: pictures, a video page, a share page's own and linked addresses
const REPLIES = [
  LOGIN,
  apiPath('exercise', [
    ['exerciseid', 203],
    ['academyid', 16],
  ]),
  `/social/academia.aspx?v=${buildShareParam('academy', [16, 101])}`,
];

const servers: DemoServer[] = [];
async function start(origin?: string): Promise<DemoServer> {
  const server = await startDemoServer({ port: 0, origin });
  servers.push(server);
  return server;
}
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** The absolute addresses in a reply's text. */
const addresses = (body: string) => body.match(/https?:\/\/[^"'\s<>&]+/g) ?? [];

describe('absolute addresses in replies', () => {
  it.each([
    ['a foreign host', 'evil.example'],
    ['a foreign host and port', 'evil.example:8443'],
    ['an address of ours on another port', '127.0.0.1:1'],
    ['a malformed host', 'a b/c?d'],
    ['an empty host', ''],
  ])('are the same under %s in the Host header', async (_what, host) => {
    const server = await start();
    for (const path of REPLIES) {
      // the forged request first, so that nothing it set up can be served from a cache
      const forged = await rawRequest(server.url, path, { headers: { Host: host } });
      const plain = await rawRequest(server.url, path);
      expect(forged.status).toBe(200);
      expect(forged.body).toBe(plain.body);
      expect(addresses(forged.body).length).toBeGreaterThan(0);
      for (const address of addresses(forged.body)) expect(address.startsWith(`${server.url}/`)).toBe(true);
    }
  });

  it('start with the configured origin, wherever the request came in', async () => {
    const server = await start('https://academia.test:8443/');
    expect(server.url).toBe('https://academia.test:8443');
    const reply = await rawRequest(`http://127.0.0.1:${server.port}`, LOGIN);
    const found = addresses(reply.body);
    expect(found.length).toBeGreaterThan(0);
    for (const address of found)
      expect(address.startsWith('https://academia.test:8443/demo-media/')).toBe(true);
  });
});

describe('the origin setting', () => {
  it.each([
    ['http://academia.test', 'http://academia.test'],
    ['https://academia.test:8443/', 'https://academia.test:8443'],
    ['http://[::1]:8080', 'http://[::1]:8080'],
    ['HTTP://Academia.Test', 'http://academia.test'],
  ])('takes %s as %s', (text, origin) => {
    expect(parseOrigin(text)).toBe(origin);
  });

  it.each([
    ['no scheme', 'academia.test:8080'],
    ['another scheme', 'ftp://academia.test'],
    ['a path', 'http://academia.test/app'],
    ['a query', 'http://academia.test?x=1'],
    ['a fragment', 'http://academia.test#x'],
    ['credentials', 'http://u:p@academia.test'],
    ['markup', 'http://academia.test/"><script>'],
    ['nothing', ''],
  ])('refuses %s before listening', async (_what, text) => {
    await expect(startDemoServer({ port: 0, origin: text })).rejects.toThrow(/^Origem inválida/);
  });
});
