/**
 * The web service's API under /AcademyWebService/api/: each request is checked against the
 * contract (endpoint spelling, query encoding, keys in order), recorded in test mode, and answered
 * from the fixture or from a test's override.
 */
import type http from 'node:http';
import { CONTRACT, checkKeys, type EndpointContract, similarEndpoint } from './contract.ts';
import type { Override, TestControl } from './control.ts';
import { type Answer, deliver, type Later } from './delivery.ts';
import { withOrigin } from './fixtures/index.ts';
import { parseQuery, QueryError } from './query.ts';
import { readReply, writeReply } from './replies.ts';
import { API_HEADERS, JSON_TYPE, PREFLIGHT_HEADERS, sendText, TEXT_TYPE } from './send.ts';

export const API_PREFIX = '/AcademyWebService/api/';
const READ_CACHE_LIMIT = 10_000;

export interface ApiContext {
  readonly control: TestControl;
  /** Where this service is reached: the start of every absolute address in a reply. */
  readonly origin: string;
  readonly later: Later;
}

export type ApiHandler = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  path: string,
  query: string,
) => void;

/** True when the method was answered here: a preflight, or anything but a read. */
function answeredMethod(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, PREFLIGHT_HEADERS);
    res.end();
    return true;
  }
  if (req.method === 'GET' || req.method === 'HEAD') return false;
  sendText(res, 405, `Método ${req.method} não aceito: use GET.`, {
    ...API_HEADERS,
    Allow: 'GET, HEAD, OPTIONS',
  });
  return true;
}

function findEndpoint(name: string, res: http.ServerResponse): EndpointContract | null {
  const contract = CONTRACT.get(name);
  if (contract) return contract;
  const similar = similarEndpoint(name);
  const hint = similar ? ` Você quis dizer "${similar.name}"? Os nomes diferenciam maiúsculas.` : '';
  sendText(res, 404, `Endpoint desconhecido: "${name}".${hint}`, API_HEADERS);
  return null;
}

function decodeParams(
  contract: EndpointContract,
  query: string,
  res: http.ServerResponse,
): [string, string][] | null {
  try {
    return parseQuery(query);
  } catch (err) {
    if (!(err instanceof QueryError)) throw err;
    sendText(res, 400, `${contract.name}: ${err.message}`, API_HEADERS);
    return null;
  }
}

/** The fixture's reply text; reads are kept, since the same few are asked for again and again. */
function fixtureReplies(origin: string): (contract: EndpointContract, params: [string, string][]) => string {
  const cache = new Map<string, string>();
  return (contract, params) => {
    const values = Object.fromEntries(params);
    if (contract.base === 'write') return writeReply(contract.name, values);
    const key = JSON.stringify([contract.name, params]);
    const cached = cache.get(key);
    if (cached !== undefined) return cached;
    const body = withOrigin(JSON.stringify(readReply(contract.name, values) ?? null), origin);
    if (cache.size >= READ_CACHE_LIMIT) cache.clear();
    cache.set(key, body);
    return body;
  };
}

/** Status, headers and body: the fixture's, with whatever the override replaces. */
function answerOf(contract: EndpointContract, o: Override | undefined, fixture: () => string): Answer {
  const defaultType = contract.reply === 'json' ? JSON_TYPE : TEXT_TYPE;
  const headers = (type: string) => ({ ...API_HEADERS, 'Content-Type': type });
  if (o && (o.body !== undefined || o.status !== undefined)) {
    const status = o.status ?? 200;
    const ok = status >= 200 && status < 300;
    const body = o.body ?? (ok ? fixture() : `Erro simulado pelo teste (status ${status}).`);
    const type = o.contentType ?? (o.body === undefined && !ok ? TEXT_TYPE : defaultType);
    return { status, headers: headers(type), body };
  }
  return { status: 200, headers: headers(o?.contentType ?? defaultType), body: fixture() };
}

export function apiHandler(ctx: ApiContext): ApiHandler {
  const fixture = fixtureReplies(ctx.origin);
  return (req, res, path, query) => {
    if (answeredMethod(req, res)) return;
    const contract = findEndpoint(path.slice(API_PREFIX.length), res);
    if (!contract) return;
    const params = decodeParams(contract, query, res);
    if (!params) return;
    ctx.control.record(contract.name, params, query);
    const keyError = checkKeys(
      contract,
      params.map(([k]) => k),
    );
    if (keyError) return sendText(res, 400, `${contract.name}: ${keyError}`, API_HEADERS);
    const o = ctx.control.take(contract.name);
    if (o?.crash) throw new Error(`falha provocada no endpoint ${contract.name}`);
    deliver(
      req,
      res,
      answerOf(contract, o, () => fixture(contract, params)),
      o,
      ctx.later,
    );
  };
}
