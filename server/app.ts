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
 *
 * The parts: api.ts (the contract's endpoints), pages.ts (media, share pages, the app), control.ts
 * (test mode), delivery.ts (how an answer goes out), send.ts (headers and senders).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { API_PREFIX, apiHandler } from './api.ts';
import { CONTRACT } from './contract.ts';
import { CONTROL_PREFIX, type Override, type RecordedRequest, testControl } from './control.ts';
import { timerSet } from './delivery.ts';
import { pageHandler } from './pages.ts';
import { splitTarget } from './query.ts';
import { hasReadHandler } from './replies.ts';
import { API_HEADERS, PAGE_HEADERS, sendText } from './send.ts';

export { API_PREFIX } from './api.ts';
export {
  CONTROL_PREFIX,
  jsonOverride,
  OVERRIDE_FIELDS,
  type Override,
  type RecordedRequest,
} from './control.ts';

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /**
   * The origin that clients reach this service at (`http://192.168.0.10:8080`), for the absolute
   * addresses in replies; by default the listen address and port.
   */
  origin?: string;
  testMode?: boolean;
  /** Folder of the built app; default `dist/` at the repository root. */
  staticDir?: string;
}

export interface DemoServer {
  /** The configured origin: every absolute address in a reply starts with it. */
  url: string;
  port: number;
  close(): Promise<void>;
  override(endpoint: string, o: Override): void;
  reset(): void;
  requests(endpoint?: string): RecordedRequest[];
}

export const MAX_QUERY_BYTES = 8192;
const MAX_PATH_BYTES = 2048;

export const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../dist', import.meta.url));

/**
 * The origin of an `origin` setting: http or https, a host, at most a port and a final slash.
 * Replies carry it into pictures and links, so anything more is refused rather than cut off.
 */
export function parseOrigin(text: string): string {
  let url: URL | null = null;
  try {
    url = new URL(text);
  } catch {
    // refused below
  }
  const plain =
    url !== null &&
    (url.protocol === 'http:' || url.protocol === 'https:') &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    !/[?#]/.test(text);
  if (!plain || url === null) {
    throw new Error(
      `Origem inválida: "${text}". Use só esquema, host e porta, por exemplo http://192.168.0.10:8080.`,
    );
  }
  return url.origin;
}

/** The listen address as a client would write it in an address. */
function listenOrigin(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

export function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  const staticDir = opts.staticDir ?? DEFAULT_STATIC_DIR;
  let configured: string | undefined;
  try {
    configured = opts.origin === undefined ? undefined : parseOrigin(opts.origin);
  } catch (err) {
    return Promise.reject(err);
  }
  const control = testControl(opts.testMode ?? false);
  const timers = timerSet();

  function fail(req: http.IncomingMessage, res: http.ServerResponse, err: unknown): void {
    console.error('[demo-server]', err);
    if (res.headersSent) res.destroy();
    else {
      const headers = req.url?.startsWith(API_PREFIX) ? API_HEADERS : PAGE_HEADERS;
      sendText(res, 500, 'Erro interno do servidor de demonstração.', headers);
    }
  }

  /**
   * Answers every request. The origin is fixed before the first request and no request header
   * takes part in it: a forged Host changes no address in any reply.
   */
  function router(origin: string, port: number): http.RequestListener {
    const api = apiHandler({ control, origin, later: timers.later });
    const pages = pageHandler({ origin, staticDir });
    // the names this service answers to, as a Host header carries them
    const hosts = new Set(
      [origin, listenOrigin(host, port), `http://localhost:${port}`].map((o) => new URL(o).host),
    );
    return (req, res) => {
      try {
        const { path, query } = splitTarget(req.url ?? '/');
        if (query.length > MAX_QUERY_BYTES || path.length > MAX_PATH_BYTES) {
          const headers = path.startsWith(API_PREFIX) ? API_HEADERS : PAGE_HEADERS;
          sendText(
            res,
            414,
            `Endereço longo demais: o limite da consulta é ${MAX_QUERY_BYTES} bytes.`,
            headers,
          );
        } else if (path.startsWith(API_PREFIX)) {
          api(req, res, path, query);
        } else if (path.startsWith(CONTROL_PREFIX)) {
          control.handle(req, res, path, query, hosts).catch((err) => fail(req, res, err));
        } else {
          pages(req, res, path, query).catch((err) => fail(req, res, err));
        }
      } catch (err) {
        fail(req, res, err);
      }
    };
  }

  // Room for long queries, so that they reach our own 414 instead of the parser's 431.
  const server = http.createServer({ maxHeaderSize: 64 * 1024 });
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
      const url = configured ?? listenOrigin(host, port);
      server.on('request', router(url, port));
      resolve({
        url,
        port,
        override: control.override,
        reset: control.reset,
        requests: control.requests,
        close: () =>
          new Promise<void>((done) => {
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
