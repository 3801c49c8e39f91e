import { vi } from 'vitest';
import { mobileAjaxExt } from '../core/coreapi/webservice.ts';

/**
 * The gym's web service as unit tests see it, at the `fetch` boundary: the app's own client,
 * time limit and reply handling run for real; only the network is replaced.
 *
 * A reply is chosen by endpoint (the last segment of the address's path), else `fallback`:
 * - a value goes out as its JSON text (`undefined` as `null`);
 * - `text('ok')` goes out as it is;
 * - `FAIL` is an answer 500, `PENDING` never answers, a `Response` (or a promise of one) is
 *   handed over unchanged;
 * - a function answers from the request, with any of the above; a throw inside it is a throw
 *   from `fetch` itself.
 */
export const FAIL = Symbol('answer 500');
export const PENDING = Symbol('no answer');

export interface TextReply {
  readonly text: string;
}

/** A body sent exactly as written, not as JSON. */
export const text = (body: string): TextReply => ({ text: body });

export interface FakeRequest {
  /** The address exactly as the app passed it. */
  readonly address: string;
  readonly url: URL;
  readonly init: RequestInit | undefined;
}

export type ReplyFunction = (request: FakeRequest) => unknown;

export interface FakeService {
  replies: Record<string, unknown>;
  fallback: unknown;
  readonly requests: FakeRequest[];
  /** The addresses of every request, in order. */
  readonly sent: URL[];
  /** The requests of one endpoint. */
  to(endpoint: string): URL[];
}

const endpointOf = (url: URL) => url.pathname.split('/').pop() ?? '';

function isTextReply(reply: unknown): reply is TextReply {
  return typeof reply === 'object' && reply !== null && Object.keys(reply).join() === 'text';
}

function answer(reply: unknown, request: FakeRequest): Promise<Response> {
  if (typeof reply === 'function') return answer((reply as ReplyFunction)(request), request);
  if (reply === PENDING) return new Promise(() => {});
  if (reply === FAIL) return Promise.resolve(new Response('falhou', { status: 500 }));
  if (reply instanceof Response) return Promise.resolve(reply);
  if (reply instanceof Promise) return reply as Promise<Response>;
  if (isTextReply(reply)) return Promise.resolve(new Response(reply.text));
  return Promise.resolve(new Response(JSON.stringify(reply ?? null)));
}

/** Replaces `fetch` until `vi.unstubAllGlobals()`. */
export function fakeService(): FakeService {
  const service: FakeService = {
    replies: {},
    fallback: null,
    requests: [],
    get sent() {
      return service.requests.map((r) => r.url);
    },
    to: (endpoint) => service.sent.filter((url) => endpointOf(url) === endpoint),
  };
  vi.stubGlobal('fetch', (address: string, init?: RequestInit) => {
    const request: FakeRequest = { address, url: new URL(address), init };
    service.requests.push(request);
    const endpoint = endpointOf(request.url);
    return answer(endpoint in service.replies ? service.replies[endpoint] : service.fallback, request);
  });
  return service;
}

export interface Outcome {
  kind: 'success' | 'error';
  value: unknown;
}

/** One read of the app's client, settled: which handler ran, with what. */
export function readOutcome(url: string, dataType?: 'json' | 'text'): Promise<Outcome> {
  return new Promise((resolve) =>
    mobileAjaxExt({
      url,
      method: 'GET',
      dataType,
      success: (value) => resolve({ kind: 'success', value }),
      error: (value) => resolve({ kind: 'error', value }),
    }),
  );
}
