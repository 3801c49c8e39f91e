/**
 * Test mode of the demo service: the record of every API request, and per-endpoint overrides of
 * the answer, set in process or over the /__control/ route. Outside test mode the route is absent
 * and the in-process methods throw, so a plain `npm start` can never be steered from outside.
 *
 * The record holds passwords (the login sends them in its query), and a page on any website can
 * send requests to a service on the tester's machine. So the route answers no web page: no CORS
 * headers, no request that carries an Origin or names another host (a rebound name), and only
 * JSON bodies, which a page cannot send without a preflight.
 *
 *   POST /__control/override   {"endpoint": "diet", "status": 500, "times": 1}
 *   POST /__control/reset
 *   GET  /__control/requests?endpoint=diet
 */
import type http from 'node:http';
import { CONTRACT } from './contract.ts';
import { parseQuery, QueryError } from './query.ts';
import { type Headers, sendJson, sendText } from './send.ts';

export const CONTROL_PREFIX = '/__control/';
const MAX_CONTROL_BODY = 32 * 1024 * 1024;
const CONTROL_HEADERS: Headers = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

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

type FieldKind = 'number' | 'text' | 'flag' | readonly string[];

/**
 * Every field of an override and what the control route accepts for it: the one list to walk
 * for tests that try each way of changing an answer. A field missing here fails the type check.
 */
export const OVERRIDE_FIELDS: { readonly [K in keyof Override]-?: FieldKind } = {
  delayMs: 'number',
  status: 'number',
  times: 'number',
  trickleMs: 'number',
  body: 'text',
  contentType: 'text',
  crash: 'flag',
  drop: ['start', 'body'],
};

/** An override whose body is the JSON text of `value`. */
export function jsonOverride(value: unknown, extra: Omit<Override, 'body'> = {}): Override {
  return { ...extra, body: JSON.stringify(value) ?? 'null' };
}

export interface RecordedRequest {
  endpoint: string;
  params: [string, string][];
  rawQuery: string;
  time: number;
}

export interface TestControl {
  readonly enabled: boolean;
  /** Notes an API request that reached its endpoint (nothing outside test mode). */
  record(endpoint: string, params: [string, string][], rawQuery: string): void;
  /** The override that answers this request, counting it as used (none outside test mode). */
  take(endpoint: string): Override | undefined;
  override(endpoint: string, o: Override): void;
  reset(): void;
  requests(endpoint?: string): RecordedRequest[];
  /** The /__control/ route itself, for requests addressed to one of `hosts` (`host:port`). */
  handle(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    path: string,
    query: string,
    hosts: ReadonlySet<string>,
  ): Promise<void>;
}

class TestOnlyError extends Error {
  constructor() {
    super('Disponível só com o servidor em modo de teste (testMode / DEMO_TEST_MODE=1).');
  }
}

function validStatus(status: number | undefined): boolean {
  return status === undefined || (Number.isInteger(status) && status >= 200 && status <= 599);
}

function fieldError(key: string, kind: FieldKind, v: unknown): string | null {
  if (kind === 'number')
    return typeof v === 'number' && Number.isFinite(v) ? null : `${key} deve ser um número.`;
  if (kind === 'text') return typeof v === 'string' ? null : `${key} deve ser um texto.`;
  if (kind === 'flag') return null;
  return kind.includes(v as string) ? null : `${key} deve ser ${kind.map((k) => `'${k}'`).join(' ou ')}.`;
}

/** The endpoint and override of a control request's JSON body, or the refusal text. */
function parseOverride(text: string): { endpoint: string; o: Override } | string {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    const fields = Object.keys(OVERRIDE_FIELDS).filter((k) => k !== 'crash');
    return `O corpo deve ser JSON: {endpoint, ${fields.map((k) => `${k}?`).join(', ')}}.`;
  }
  if (typeof data !== 'object' || data === null) return 'O corpo deve ser um objeto JSON.';
  const d = data as Record<string, unknown>;
  if (typeof d['endpoint'] !== 'string' || !CONTRACT.has(d['endpoint'])) {
    return `Endpoint desconhecido: ${JSON.stringify(d['endpoint'])}`;
  }
  const o: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(OVERRIDE_FIELDS)) {
    const v = d[key];
    if (v === undefined) continue;
    const error = fieldError(key, kind, v);
    if (error) return error;
    // a flag is set by `true` alone
    if (kind !== 'flag' || v === true) o[key] = v;
  }
  return { endpoint: d['endpoint'], o: o as Override };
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

const message = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** Why a request may not use the control route, or null when it may. */
function refusal(req: http.IncomingMessage, hosts: ReadonlySet<string>): [number, string] | null {
  if (req.headers.origin !== undefined) {
    return [403, 'A rota de controle não atende páginas da web: o pedido trouxe o cabeçalho Origin.'];
  }
  if (!hosts.has((req.headers.host ?? '').toLowerCase())) {
    return [403, 'A rota de controle só atende pedidos endereçados a este servidor.'];
  }
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (req.method === 'POST' && type !== 'application/json') {
    return [415, 'O corpo deve ser application/json.'];
  }
  return null;
}

export function testControl(enabled: boolean): TestControl {
  const overrides = new Map<string, Override & { remaining: number }>();
  let recorded: RecordedRequest[] = [];

  const guard = () => {
    if (!enabled) throw new TestOnlyError();
  };

  const control: TestControl = {
    enabled,
    record(endpoint, params, rawQuery) {
      if (enabled) recorded.push({ endpoint, params, rawQuery, time: Date.now() });
    },
    take(endpoint) {
      const o = enabled ? overrides.get(endpoint) : undefined;
      if (!o) return undefined;
      o.remaining -= 1;
      if (o.remaining <= 0) overrides.delete(endpoint);
      return o;
    },
    override(endpoint, o) {
      guard();
      if (!CONTRACT.has(endpoint)) throw new Error(`Endpoint desconhecido: "${endpoint}"`);
      if (!validStatus(o.status)) {
        throw new Error(`status deve ser um número inteiro entre 200 e 599: ${o.status}`);
      }
      overrides.set(endpoint, { ...o, remaining: o.times ?? Number.POSITIVE_INFINITY });
    },
    reset() {
      guard();
      overrides.clear();
      recorded = [];
    },
    requests(endpoint) {
      guard();
      const list = endpoint === undefined ? recorded : recorded.filter((r) => r.endpoint === endpoint);
      return list.map((r) => ({ ...r, params: r.params.map(([k, v]): [string, string] => [k, v]) }));
    },
    async handle(req, res, path, query, hosts) {
      const route = path.slice(CONTROL_PREFIX.length);
      if (!enabled) return sendText(res, 404, `Não encontrado: ${path}`);
      const refused = refusal(req, hosts);
      if (refused) return sendText(res, refused[0], refused[1], CONTROL_HEADERS);
      const done = () => sendJson(res, 200, { ok: true }, CONTROL_HEADERS);
      if (route === 'override' && req.method === 'POST') {
        const parsed = parseOverride(await readBody(req));
        if (typeof parsed === 'string') return sendText(res, 400, parsed, CONTROL_HEADERS);
        try {
          control.override(parsed.endpoint, parsed.o);
        } catch (err) {
          return sendText(res, 400, message(err), CONTROL_HEADERS);
        }
        return done();
      }
      if (route === 'reset' && req.method === 'POST') {
        control.reset();
        return done();
      }
      if (route === 'requests' && (req.method === 'GET' || req.method === 'HEAD')) {
        let params: [string, string][];
        try {
          params = parseQuery(query);
        } catch (err) {
          return sendText(res, 400, message(err), CONTROL_HEADERS);
        }
        const list = control.requests(params.find(([k]) => k === 'endpoint')?.[1]);
        return sendJson(res, 200, list, CONTROL_HEADERS);
      }
      sendText(
        res,
        404,
        `Rota de controle desconhecida: ${req.method} ${CONTROL_PREFIX}${route}`,
        CONTROL_HEADERS,
      );
    },
  };
  return control;
}
