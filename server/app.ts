/**
 * The demo gym web service: the API the app talks to, the built app itself, the fixture's media and
 * the social share pages, all on one origin. In test mode it also records every API request and lets
 * tests replace any endpoint's answer (delay, status, raw body), in process or over /__control/:
 *
 *   const demo = await startDemoServer({ port: 0, testMode: true });
 *   demo.override('academyNewsList', jsonOverride([], { times: 1 })); // next reply only: an empty list
 *   demo.override('login', { delayMs: 7000 });                        // longer than the app waits
 *   demo.override('diet', { trickleMs: 7000 });                       // headers now, body too slowly
 *   demo.override('diet', { drop: 'body' });                          // connection closed mid-body
 *   demo.requests('SendMessageToAcademy')[0]?.params;                 // decoded, in the order sent
 *   demo.reset();
 */
import { existsSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { CONTRACT, checkKeys, type EndpointContract, similarEndpoint } from './contract.ts';
import { MEDIA_PREFIX, withOrigin } from './fixtures/index.ts';
import { hostHeaders } from './host-headers.ts';
import { mediaFile } from './media.ts';
import { parseQuery, QueryError } from './query.ts';
import { hasReadHandler, readReply, writeReply } from './replies.ts';
import { SOCIAL_PREFIX, sharePage } from './share-pages.ts';
import { readStatic } from './static-files.ts';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  testMode?: boolean;
  /** Folder of the built app; default `dist/` at the repository root. */
  staticDir?: string;
}

export interface RecordedRequest {
  endpoint: string;
  params: [string, string][];
  rawQuery: string;
  time: number;
}

export interface Override {
  delayMs?: number;
  status?: number;
  /** Sent as is, instead of the fixture's reply. */
  body?: string;
  contentType?: string;
  /** How many requests it answers; until reset when absent. */
  times?: number;
  /** Makes the handler throw, to exercise the server's own error path. */
  crash?: boolean;
  /** Sends the headers at once and the body in small pieces spread over this many ms. */
  trickleMs?: number;
  /** Closes the connection: before any reply ('start') or halfway through the body ('body'). */
  drop?: 'start' | 'body';
}

export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
  override(endpoint: string, o: Override): void;
  reset(): void;
  requests(endpoint?: string): RecordedRequest[];
}

export const API_PREFIX = '/AcademyWebService/api/';
export const CONTROL_PREFIX = '/__control/';
export const MAX_QUERY_BYTES = 8192;
const MAX_PATH_BYTES = 2048;
const MAX_CONTROL_BODY = 32 * 1024 * 1024;
const READ_CACHE_LIMIT = 10_000;
const TRICKLE_PIECES = 20;

export const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../dist', import.meta.url));

/** An override whose body is the JSON text of `value`. */
export function jsonOverride(value: unknown, extra: Omit<Override, 'body'> = {}): Override {
  return { ...extra, body: JSON.stringify(value) ?? 'null' };
}

const JSON_TYPE = 'application/json; charset=utf-8';
const TEXT_TYPE = 'text/plain; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

const API_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
} as const;

const PREFLIGHT_HEADERS = {
  ...API_HEADERS,
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
} as const;

const PAGE_HEADERS = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' } as const;

type Headers = Record<string, string>;

interface ActiveOverride extends Override {
  remaining: number;
}

class TestOnlyError extends Error {
  constructor() {
    super('Disponível só com o servidor em modo de teste (testMode / DEMO_TEST_MODE=1).');
  }
}

function send(res: http.ServerResponse, status: number, headers: Headers, body: string | Buffer): void {
  res.writeHead(status, { ...headers, 'Content-Length': String(Buffer.byteLength(body)) });
  res.end(body);
}

function sendText(
  res: http.ServerResponse,
  status: number,
  text: string,
  headers: Headers = PAGE_HEADERS,
): void {
  send(res, status, { ...headers, 'Content-Type': TEXT_TYPE }, text);
}

const HOST_PATTERN = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

export function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const testMode = opts.testMode ?? false;
  const staticDir = opts.staticDir ?? DEFAULT_STATIC_DIR;
  const host = opts.host ?? '127.0.0.1';
  const overrides = new Map<string, ActiveOverride>();
  let recorded: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const readCache = new Map<string, string>();
  const served = hostHeaders(staticDir);
  let fallbackOrigin = `http://${host}`;

  /** Our own address as the client wrote it, so picture links work from wherever it connected. */
  function originOf(req: http.IncomingMessage): string {
    const h = req.headers.host;
    return h && HOST_PATTERN.test(h) ? `http://${h}` : fallbackOrigin;
  }

  function later(ms: number, action: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      action();
    }, ms);
    timers.add(t);
  }

  function takeOverride(endpoint: string): ActiveOverride | undefined {
    const o = overrides.get(endpoint);
    if (!o) return undefined;
    o.remaining -= 1;
    if (o.remaining <= 0) overrides.delete(endpoint);
    return o;
  }

  function normalReply(contract: EndpointContract, params: [string, string][], origin: string): string {
    const values = Object.fromEntries(params);
    if (contract.base === 'write') return writeReply(contract.name, values);
    const key = JSON.stringify([origin, contract.name, params]);
    const cached = readCache.get(key);
    if (cached !== undefined) return cached;
    const body = withOrigin(JSON.stringify(readReply(contract.name, values) ?? null), origin);
    if (readCache.size >= READ_CACHE_LIMIT) readCache.clear();
    readCache.set(key, body);
    return body;
  }

  function handleApi(req: http.IncomingMessage, res: http.ServerResponse, url: string): void {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS);
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, `Método ${req.method} não aceito: use GET.`, {
        ...API_HEADERS,
        Allow: 'GET, HEAD, OPTIONS',
      });
      return;
    }
    const q = url.indexOf('?');
    const name = url.slice(API_PREFIX.length, q < 0 ? undefined : q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const contract = CONTRACT.get(name);
    if (!contract) {
      const similar = similarEndpoint(name);
      const hint = similar ? ` Você quis dizer "${similar.name}"? Os nomes diferenciam maiúsculas.` : '';
      sendText(res, 404, `Endpoint desconhecido: "${name}".${hint}`, API_HEADERS);
      return;
    }
    let params: [string, string][];
    try {
      params = parseQuery(rawQuery);
    } catch (err) {
      if (!(err instanceof QueryError)) throw err;
      sendText(res, 400, `${contract.name}: ${err.message}`, API_HEADERS);
      return;
    }
    if (testMode) recorded.push({ endpoint: contract.name, params, rawQuery, time: Date.now() });
    const keyError = checkKeys(
      contract,
      params.map(([k]) => k),
    );
    if (keyError) {
      sendText(res, 400, `${contract.name}: ${keyError}`, API_HEADERS);
      return;
    }
    const o = testMode ? takeOverride(contract.name) : undefined;
    if (o?.crash) throw new Error(`falha provocada no endpoint ${contract.name}`);
    const origin = originOf(req);
    const defaultType = contract.reply === 'json' ? JSON_TYPE : TEXT_TYPE;
    let status = 200;
    let body: string;
    let type = defaultType;
    if (o && (o.body !== undefined || o.status !== undefined)) {
      status = o.status ?? 200;
      const ok = status >= 200 && status < 300;
      body =
        o.body ??
        (ok ? normalReply(contract, params, origin) : `Erro simulado pelo teste (status ${status}).`);
      type = o.contentType ?? (o.body === undefined && !ok ? TEXT_TYPE : defaultType);
    } else {
      body = normalReply(contract, params, origin);
      if (o?.contentType) type = o.contentType;
    }
    const headers = { ...API_HEADERS, 'Content-Type': type };
    const reply = () => {
      if (res.destroyed || res.writableEnded) return;
      if (o?.drop === 'start') req.socket.destroy();
      else if (o?.drop === 'body') dropMidBody(res, status, headers, body);
      else if (o?.trickleMs && o.trickleMs > 0) trickle(res, status, headers, body, o.trickleMs);
      else send(res, status, headers, body);
    };
    if (o?.delayMs && o.delayMs > 0) later(o.delayMs, reply);
    else reply();
  }

  /** The whole length announced, half the body sent, then the connection closed. */
  function dropMidBody(res: http.ServerResponse, status: number, headers: Headers, body: string): void {
    const bytes = Buffer.from(body);
    res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
    res.flushHeaders();
    res.write(bytes.subarray(0, bytes.length >> 1), () => res.socket?.destroy());
  }

  function trickle(
    res: http.ServerResponse,
    status: number,
    headers: Headers,
    body: string,
    ms: number,
  ): void {
    const bytes = Buffer.from(body);
    const pieces = Math.max(1, Math.min(TRICKLE_PIECES, bytes.length));
    const size = Math.ceil(bytes.length / pieces);
    res.writeHead(status, { ...headers, 'Content-Length': String(bytes.length) });
    res.flushHeaders();
    let sent = 0;
    const next = () => {
      if (res.destroyed) return;
      const piece = bytes.subarray(sent, sent + size);
      sent += piece.length;
      if (sent >= bytes.length) res.end(piece);
      else {
        res.write(piece);
        later(ms / pieces, next);
      }
    };
    later(ms / pieces, next);
  }

  function override(endpoint: string, o: Override): void {
    if (!testMode) throw new TestOnlyError();
    if (!CONTRACT.has(endpoint)) throw new Error(`Endpoint desconhecido: "${endpoint}"`);
    if (o.status !== undefined && !(Number.isInteger(o.status) && o.status >= 200 && o.status <= 599)) {
      throw new Error(`status deve ser um número inteiro entre 200 e 599: ${o.status}`);
    }
    const times = o.times ?? Number.POSITIVE_INFINITY;
    overrides.set(endpoint, { ...o, remaining: times });
  }

  function reset(): void {
    if (!testMode) throw new TestOnlyError();
    overrides.clear();
    recorded = [];
  }

  function requests(endpoint?: string): RecordedRequest[] {
    if (!testMode) throw new TestOnlyError();
    const list = endpoint === undefined ? recorded : recorded.filter((r) => r.endpoint === endpoint);
    return list.map((r) => ({ ...r, params: r.params.map(([k, v]): [string, string] => [k, v]) }));
  }

  function readBody(req: http.IncomingMessage): Promise<string> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      let size = 0;
      req.on('data', (c: Buffer) => {
        size += c.length;
        if (size > MAX_CONTROL_BODY) {
          reject(new QueryError('Corpo grande demais.'));
          req.destroy();
        } else chunks.push(c);
      });
      req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
      req.on('error', reject);
    });
  }

  function parseOverride(text: string): { endpoint: string; o: Override } | string {
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return 'O corpo deve ser JSON: {endpoint, delayMs?, status?, body?, contentType?, times?, trickleMs?, drop?}.';
    }
    if (typeof data !== 'object' || data === null) return 'O corpo deve ser um objeto JSON.';
    const d = data as Record<string, unknown>;
    if (typeof d['endpoint'] !== 'string' || !CONTRACT.has(d['endpoint'])) {
      return `Endpoint desconhecido: ${JSON.stringify(d['endpoint'])}`;
    }
    const o: Override = {};
    for (const key of ['delayMs', 'status', 'times', 'trickleMs'] as const) {
      const v = d[key];
      if (v === undefined) continue;
      if (typeof v !== 'number' || !Number.isFinite(v)) return `${key} deve ser um número.`;
      o[key] = v;
    }
    for (const key of ['body', 'contentType'] as const) {
      const v = d[key];
      if (v === undefined) continue;
      if (typeof v !== 'string') return `${key} deve ser um texto.`;
      o[key] = v;
    }
    if (d['crash'] === true) o.crash = true;
    if (d['drop'] !== undefined) {
      if (d['drop'] !== 'start' && d['drop'] !== 'body') return "drop deve ser 'start' ou 'body'.";
      o.drop = d['drop'];
    }
    return { endpoint: d['endpoint'], o };
  }

  async function handleControl(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    url: string,
  ): Promise<void> {
    const q = url.indexOf('?');
    const route = url.slice(CONTROL_PREFIX.length, q < 0 ? undefined : q);
    const json = (status: number, value: unknown) =>
      send(res, status, { ...API_HEADERS, 'Content-Type': JSON_TYPE }, JSON.stringify(value));
    if (route === 'override' && req.method === 'POST') {
      const parsed = parseOverride(await readBody(req));
      if (typeof parsed === 'string') return sendText(res, 400, parsed);
      try {
        override(parsed.endpoint, parsed.o);
      } catch (err) {
        return sendText(res, 400, err instanceof Error ? err.message : String(err));
      }
      return json(200, { ok: true });
    }
    if (route === 'reset' && req.method === 'POST') {
      reset();
      return json(200, { ok: true });
    }
    if (route === 'requests' && (req.method === 'GET' || req.method === 'HEAD')) {
      let params: [string, string][];
      try {
        params = parseQuery(q < 0 ? '' : url.slice(q + 1));
      } catch (err) {
        return sendText(res, 400, err instanceof Error ? err.message : String(err));
      }
      const endpoint = params.find(([k]) => k === 'endpoint')?.[1];
      return json(200, requests(endpoint));
    }
    sendText(res, 404, `Rota de controle desconhecida: ${req.method} /__control/${route}`);
  }

  async function handlePage(req: http.IncomingMessage, res: http.ServerResponse, url: string): Promise<void> {
    const own = { ...PAGE_HEADERS, ...served.framing() };
    const app = { ...PAGE_HEADERS, ...served.app() };
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, `Método ${req.method} não aceito.`, { ...app, Allow: 'GET, HEAD' });
      return;
    }
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    if (pathname.startsWith(MEDIA_PREFIX)) {
      const file = mediaFile(pathname);
      if (!file) return sendText(res, 404, `Mídia não encontrada: ${pathname}`, own);
      return send(res, 200, { ...own, 'Content-Type': file.type }, file.body);
    }
    if (pathname.startsWith(SOCIAL_PREFIX)) {
      let params: [string, string][] = [];
      try {
        params = parseQuery(q < 0 ? '' : url.slice(q + 1));
      } catch (err) {
        if (!(err instanceof QueryError)) throw err;
      }
      const origin = originOf(req);
      const shared = sharePage(pathname, params, origin, origin + url);
      if (!shared) return sendText(res, 404, `Página não encontrada: ${pathname}`, own);
      return send(res, shared.status, { ...own, 'Content-Type': HTML_TYPE }, shared.html);
    }
    const found = await readStatic(staticDir, pathname);
    if (found.kind === 'bad') return sendText(res, 400, found.message, app);
    if (found.kind === 'missing') {
      const built = existsSync(`${staticDir}/index.html`);
      const text =
        pathname === '/' && !built
          ? 'O aplicativo ainda não foi construído: rode npm run build.'
          : `Não encontrado: ${pathname}`;
      return sendText(res, 404, text, app);
    }
    send(res, 200, { ...app, 'Content-Type': found.type }, found.body);
  }

  function fail(req: http.IncomingMessage, res: http.ServerResponse, err: unknown): void {
    console.error('[demo-server]', err);
    if (res.headersSent) res.destroy();
    else {
      const headers = req.url?.startsWith(API_PREFIX) ? API_HEADERS : PAGE_HEADERS;
      sendText(res, 500, 'Erro interno do servidor de demonstração.', headers);
    }
  }

  function route(req: http.IncomingMessage, res: http.ServerResponse, url: string): void {
    const q = url.indexOf('?');
    const queryLength = q < 0 ? 0 : url.length - q - 1;
    if (queryLength > MAX_QUERY_BYTES || (q < 0 ? url.length : q) > MAX_PATH_BYTES) {
      const headers = url.startsWith(API_PREFIX) ? API_HEADERS : PAGE_HEADERS;
      sendText(res, 414, `Endereço longo demais: o limite da consulta é ${MAX_QUERY_BYTES} bytes.`, headers);
    } else if (url.startsWith(API_PREFIX)) {
      handleApi(req, res, url);
    } else if (url.startsWith(CONTROL_PREFIX) && !testMode) {
      sendText(res, 404, `Não encontrado: ${url.split('?')[0]}`);
    } else if (url.startsWith(CONTROL_PREFIX)) {
      handleControl(req, res, url).catch((err) => fail(req, res, err));
    } else {
      handlePage(req, res, url).catch((err) => fail(req, res, err));
    }
  }

  function handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    try {
      route(req, res, req.url ?? '/');
    } catch (err) {
      fail(req, res, err);
    }
  }

  // Room for long queries, so that they reach our own 414 instead of the parser's 431.
  const server = http.createServer({ maxHeaderSize: 64 * 1024 }, handle);
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (socket.writable && err.code !== 'ECONNRESET') {
      socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    } else socket.destroy();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port: opts.port ?? 0, host, backlog: 4096 }, () => {
      server.off('error', reject);
      const port = (server.address() as AddressInfo).port;
      const shown =
        host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
      const url = `http://${shown}:${port}`;
      fallbackOrigin = url;
      resolve({
        url,
        port,
        override,
        reset,
        requests,
        close: () =>
          new Promise<void>((done) => {
            for (const t of timers) clearTimeout(t);
            timers.clear();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

// Every endpoint of the contract must have an answer; a gap is a programming error, found at load.
for (const [name, c] of CONTRACT) {
  if (c.base === 'read' && !hasReadHandler(name)) throw new Error(`no reply for read endpoint ${name}`);
}
