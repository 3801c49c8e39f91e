/**
 * Everything on the service's origin that is not the API: the fixture's media, the social share
 * pages and the built app. The app's files carry the headers the build wrote for hosts; our own
 * pages carry only its framing rules, loosened to the app's own origin for the videos it frames.
 */
import { existsSync } from 'node:fs';
import type http from 'node:http';
import { gzipSync } from 'node:zlib';
import { MEDIA_PREFIX } from './fixtures/index.ts';
import { hostHeaders } from './host-headers.ts';
import { mediaFile } from './media.ts';
import { parseQuery, QueryError } from './query.ts';
import { type Headers, HTML_TYPE, PAGE_HEADERS, send, sendText } from './send.ts';
import { SOCIAL_PREFIX, sharePage } from './share-pages.ts';
import { readStatic } from './static-files.ts';

export interface PageContext {
  /** Where this service is reached: the start of every absolute address in a page. */
  readonly origin: string;
  readonly staticDir: string;
}

export type PageHandler = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  path: string,
  query: string,
) => Promise<void>;

function serveMedia(res: http.ServerResponse, path: string, own: Headers, framed: Headers): void {
  const file = mediaFile(path);
  if (file) send(res, 200, { ...(file.framedByApp ? framed : own), 'Content-Type': file.type }, file.body);
  else sendText(res, 404, `Mídia não encontrada: ${path}`, own);
}

function serveSharePage(
  res: http.ServerResponse,
  path: string,
  query: string,
  origin: string,
  headers: Headers,
): void {
  let params: [string, string][] = [];
  try {
    params = parseQuery(query);
  } catch (err) {
    // a broken share parameter is an invalid link, shown as such below
    if (!(err instanceof QueryError)) throw err;
  }
  const self = `${origin}${path}${query === '' ? '' : `?${query}`}`;
  const shared = sharePage(path, params, origin, self);
  if (shared) send(res, shared.status, { ...headers, 'Content-Type': HTML_TYPE }, shared.html);
  else sendText(res, 404, `Página não encontrada: ${path}`, headers);
}

/** The app's text files, which every real host sends compressed. */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;

/** Whether the request takes gzip: named (or `*`) in Accept-Encoding, with no q=0. */
export function acceptsGzip(header: string | string[] | undefined): boolean {
  return String(header ?? '')
    .split(',')
    .some((part) => {
      const [name = '', ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return (name.trim() === 'gzip' || name.trim() === '*') && (q === undefined || Number(q.slice(2)) > 0);
    });
}

async function serveApp(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  path: string,
  staticDir: string,
  headers: Headers,
): Promise<void> {
  const found = await readStatic(staticDir, path);
  if (found.kind === 'bad') return sendText(res, 400, found.message, headers);
  if (found.kind === 'missing') {
    const built = existsSync(`${staticDir}/index.html`);
    const text =
      path === '/' && !built
        ? 'O aplicativo ainda não foi construído: rode npm run build.'
        : `Não encontrado: ${path}`;
    return sendText(res, 404, text, headers);
  }
  if (!COMPRESSIBLE.test(found.type))
    return send(res, 200, { ...headers, 'Content-Type': found.type }, found.body);
  const typed = { ...headers, 'Content-Type': found.type, Vary: 'Accept-Encoding' };
  if (!acceptsGzip(req.headers['accept-encoding'])) return send(res, 200, typed, found.body);
  send(res, 200, { ...typed, 'Content-Encoding': 'gzip' }, gzipSync(found.body));
}

export function pageHandler(ctx: PageContext): PageHandler {
  const served = hostHeaders(ctx.staticDir);
  return async (req, res, path, query) => {
    const own = { ...PAGE_HEADERS, ...served.framing() };
    const framed = { ...PAGE_HEADERS, ...served.framedByApp() };
    const app = { ...PAGE_HEADERS, ...served.app() };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      return sendText(res, 405, `Método ${req.method} não aceito.`, { ...app, Allow: 'GET, HEAD' });
    }
    if (path.startsWith(MEDIA_PREFIX)) return serveMedia(res, path, own, framed);
    if (path.startsWith(SOCIAL_PREFIX)) return serveSharePage(res, path, query, ctx.origin, own);
    await serveApp(req, res, path, ctx.staticDir, app);
  };
}
