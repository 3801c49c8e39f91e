// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadGym } from '../build/gym.ts';
import { buildShareParam, type ShareKind, sharePages } from '../src/core/share-tokens.ts';
import { type DemoServer, startDemoServer } from './app.ts';
import { rawRequest } from './testing.ts';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const meta = (html: string, attr: 'property' | 'name', key: string) =>
  new RegExp(`<meta ${attr}="${key}" content="([^"]*)">`).exec(html)?.[1];
const openPage = (kind: ShareKind, v: string) =>
  rawRequest(server.url, `/social/${sharePages[kind]}?v=${encodeURIComponent(v)}`);

describe('share pages', () => {
  it.each([
    ['workout', [16, 101, 1], 'Treino A - Peito e Tríceps'],
    ['evolution', [16, 101], 'Evolução de Maria'],
    ['academy', [16, 101], 'Academia Corpo em Movimento'],
  ] as [ShareKind, number[], string][])('decode the %s link that the app builds', async (kind, ids, text) => {
    const page = await openPage(kind, buildShareParam(kind, ids));
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.body).toContain('lang="pt-BR"');
    expect(meta(page.body, 'name', 'demo:ids')).toBe(ids.join(','));
    expect(page.body).toContain(text);
    expect(page.body).toContain('Maria');
    for (const tag of ['og:title', 'og:description', 'og:image', 'og:url']) {
      expect(meta(page.body, 'property', tag)).toBeTruthy();
    }
    expect(meta(page.body, 'property', 'og:image')?.startsWith(`${server.url}/demo-media/`)).toBe(true);
  });

  it("decode a second gym's links, made with its own folder's tokens", async () => {
    const branch = loadGym('gyms/exemplo');
    const page = await openPage(
      'academy',
      buildShareParam('academy', [branch.academyid, 101], branch.shareTokens),
    );
    expect(page.status).toBe(200);
    expect(meta(page.body, 'name', 'demo:ids')).toBe(`${branch.academyid},101`);
    expect(page.body).toContain('Filial Centro');
  });

  it.each([
    ['a parameter of another kind', 'workout', buildShareParam('academy', [16, 101])],
    ['a cut parameter', 'evolution', buildShareParam('evolution', [16, 101]).slice(0, -1)],
    ['an empty parameter', 'academy', ''],
    ['an unknown gym', 'academy', buildShareParam('academy', [99, 101])],
  ] as [string, ShareKind, string][])('answer 404 for %s', async (_what, kind, v) => {
    const page = await openPage(kind, v);
    expect(page.status).toBe(404);
    expect(page.body).toContain('Link de compartilhamento inválido.');
  });

  it('escapes what comes from the address', async () => {
    const v = buildShareParam('academy', [16, 101]);
    const page = await rawRequest(server.url, `/social/academia.aspx?v=${v}&x="><script>alert(1)</script>`);
    expect(page.status).toBe(200);
    expect(page.body).not.toContain('<script');
    expect(meta(page.body, 'property', 'og:url')).toContain('&quot;&gt;&lt;script&gt;');
  });
});
