import {
  connectionBack,
  connectionLost,
  neverReachedServer,
  type OfflineRetry,
  readArrived,
  screenRead,
} from '../../features/connection/connection.ts';
import { httpTransport } from '../../platform/http.ts';
import { platform } from '../../platform/platform.ts';
import {
  ENDPOINTS,
  type Endpoint,
  mapQuery,
  type Query,
  queryPairs,
  type ReadEndpoint,
  type ReplyOf,
  type WriteEndpoint,
} from '../contract.ts';
import { describeFailure } from '../failure.ts';
import { _global } from '../global.ts';
import { isOk, present, text, type Untrusted, untrusted } from '../reply.ts';
import { percentEncode, unreserved } from './percent-encoding.ts';

/** What a caller hands to mobileAjaxExt / mobileAjax. */
export interface RequestDescription {
  url?: string;
  method?: string;
  dataType?: 'json' | 'text';
  contentType?: string;
  success?: (reply: unknown) => void;
  error?: (failure: string) => void;
  /** How to repeat this read when it never reached a server (offered beside the screen's message). */
  offlineRetry?: OfflineRetry;
}

export type QueryValue = string | number | boolean | null | undefined;

/** The one time limit of every request, body included. */
export const REQUEST_TIME_LIMIT_MS = 6000;
const DEFAULT_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const FAILURE = 'error';

/**
 * Percent-encodes a query value over its UTF-8 bytes, leaving only RFC 3986 unreserved
 * characters (encodeURIComponent would leave ! ' ( ) * as they are).
 */
export function encodeQueryValue(value: QueryValue): string {
  return percentEncode(value === null || value === undefined ? '' : String(value), unreserved);
}

/** base + endpoint + "?" + the pairs in the order given. */
export function buildRequestUrl(base: string, endpoint: string, query: [string, QueryValue][]): string {
  return `${base}${endpoint}?${query.map(([k, v]) => `${k}=${encodeQueryValue(v)}`).join('&')}`;
}

/** The endpoint's address on its base, with its values in the table's order. */
export function endpointUrl<E extends Endpoint>(endpoint: E, values: Query<E, QueryValue>): string {
  const row = ENDPOINTS[endpoint];
  const base = row.base === 'read' ? _global.webservice_domain_name : _global.webservice_post_domain_name;
  return buildRequestUrl(base, endpoint, queryPairs(endpoint, values) as [string, QueryValue][]);
}

export function getErrorMessage(code: string, details: string): string {
  return _global.showDetailedErrors ? `${code} Detalhes: ${details}` : code;
}

/** Handlers run as ordinary tasks, outside any promise chain, so their failures reach the window. */
function dispatch(handler: (() => void) | undefined): void {
  if (handler) setTimeout(handler, 0);
}

interface Exchange {
  url: string;
  method: string;
  headers: Record<string, string>;
  json: boolean;
  onSuccess: ((reply: unknown) => void) | undefined;
  onError: ((failure: string) => void) | undefined;
  offlineRetry?: OfflineRetry;
}

/** Sends one request; exactly one outcome is dispatched, once, within the time limit. */
function exchange(x: Exchange): void {
  const controller = new AbortController();
  let settled = false;
  const settle = (outcome: (() => void) | undefined) => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    dispatch(outcome);
  };
  let replied = false;
  const fail = () => {
    const lost = !settled && neverReachedServer(replied) ? x.offlineRetry : undefined;
    const failed = x.onError && (() => x.onError?.(FAILURE));
    // the screen's own message comes first; the word about the connection goes beside it, in the
    // same task, so that a saved copy at hand is drawn before the next frame
    settle(
      lost
        ? () => {
            try {
              failed?.();
            } finally {
              connectionLost(lost);
            }
          }
        : failed,
    );
  };
  const succeed = (outcome: (() => void) | undefined) => {
    const back = !settled && x.offlineRetry !== undefined;
    settle(outcome);
    if (back) setTimeout(connectionBack, 0);
  };
  const timer = setTimeout(() => {
    // no answer in time is the server's silence, unless the phone says it is offline
    replied = true;
    fail();
    controller.abort();
  }, REQUEST_TIME_LIMIT_MS);

  httpTransport()(x.url, {
    method: x.method,
    headers: x.headers,
    signal: controller.signal,
    timeLimitMs: REQUEST_TIME_LIMIT_MS,
  })
    .then(async (response) => {
      replied = true;
      if (!response.ok || !x.json) {
        const body = await response.text();
        if (!response.ok) return fail();
        return succeed(x.onSuccess && (() => x.onSuccess?.(body)));
      }
      let value: unknown;
      try {
        value = response.json ? await response.json() : JSON.parse(await response.text());
      } catch {
        return fail();
      }
      succeed(x.onSuccess && (() => x.onSuccess?.(value)));
    })
    .catch(fail);
}

export type SuccessHandler = (reply: unknown) => void;
export type ErrorHandler = (failure: string) => void;
/** A success handler that knows which endpoint's reply it is handed, still unchecked. */
export type ReplyHandler<E extends Endpoint> = (reply: Untrusted<ReplyOf<E>>) => void;

/**
 * A screen's JSON read on the read base. Selections come from earlier replies: whatever they
 * hold goes out as its text form. A reply the screen has drawn is kept for reading it again
 * with no signal; while saved copies stand in for failed reads, the copy is looked up at once.
 */
export function requestJson<E extends ReadEndpoint>(
  endpoint: E,
  query: Query<E>,
  successHandler: ReplyHandler<E>,
  errorHandler: ErrorHandler,
): void {
  const values = mapQuery(endpoint, query, text);
  const draw = (reply: unknown) => successHandler(untrusted(reply));
  const read = screenRead(
    endpoint,
    queryPairs(endpoint, values) as [string, string][],
    _global.academyid,
    _global.user.data.id,
    draw,
  );
  if (_global.savedCopiesShown) void read.copy();
  mobileAjaxExt({
    url: endpointUrl(endpoint, values),
    method: 'GET',
    dataType: 'json',
    success: (reply) => {
      draw(reply);
      readArrived(read, reply);
    },
    error: errorHandler,
    offlineRetry: {
      run: () => requestJson(endpoint, query, successHandler, errorHandler),
      covered: true,
      read,
    },
  });
}

/**
 * One of the three writes: on the write base, with a text reply. One that never reached a server
 * is told as not sent; it is never kept to be sent later.
 */
export function sendWrite<E extends WriteEndpoint>(
  endpoint: E,
  query: Query<E, QueryValue>,
  successHandler: SuccessHandler,
  errorHandler: ErrorHandler,
): void {
  mobileAjaxExt({
    url: endpointUrl(endpoint, query),
    method: 'GET',
    success: successHandler,
    error: errorHandler,
    offlineRetry: { covered: false, unsent: true },
  });
}

export interface WriteReplies {
  /** No reply value, or an empty text unless `emptyIsAnswer`. */
  none: string;
  /** An empty text is the service's answer like any other, shown as it is through `refused`. */
  emptyIsAnswer?: boolean;
  /** The word ok, bare or quoted: `onSent` runs, then this message shows (none when absent). */
  sent?: string;
  onSent: () => void;
  /** Anything else is the service's own explanation, shown as formatted text. */
  refused: (reply: string) => string;
}

/** What a form's write handlers write to: its message area, and the unlock of its fields and button. */
export interface WriteForm {
  show: (message: string) => void;
  unlock: () => void;
}

/** The message for a write's reply; undefined when the reply is a success without one. */
function writeMessage(reply: unknown, replies: WriteReplies): string | undefined {
  const answer = text(reply);
  if (!present(reply) || (answer === '' && !replies.emptyIsAnswer)) return replies.none;
  if (!isOk(answer)) return replies.refused(answer);
  replies.onSent();
  return replies.sent;
}

/** A write's reply: its message, then the form is usable again; a failure while handling it is shown too. */
export function answerWrite(reply: unknown, replies: WriteReplies, form: WriteForm): void {
  try {
    const message = writeMessage(reply, replies);
    if (message !== undefined) form.show(message);
  } catch (failure) {
    form.show(`Erro ocorrido: ${describeFailure(failure)}<br>`);
  } finally {
    form.unlock();
  }
}

/** The write itself failed: the form's texts stay, so the student can send again. */
export function failWrite(failure: string, form: WriteForm): void {
  form.show(`Ocorreu um erro no servidor: ${failure}`);
  form.unlock();
}

/** The request of the login and of every screen. */
export function mobileAjaxExt(request: RequestDescription): void {
  if (!request.url) {
    platform().alert('Invalid url to call from mobileAjaxExt function !');
    return;
  }
  try {
    const method = request.method || 'GET';
    const dataType = request.dataType || 'text';
    const contentType = request.contentType || DEFAULT_CONTENT_TYPE;
    exchange({
      url: request.url,
      method,
      headers: {
        'Content-Type': contentType,
        Accept:
          dataType === 'json' ? 'application/json, text/javascript, */*; q=0.01' : 'text/plain, */*; q=0.01',
      },
      json: dataType === 'json',
      onSuccess: request.success,
      onError: request.error,
      offlineRetry: request.offlineRetry,
    });
  } catch (first) {
    const firstText = describeFailure(first);
    try {
      if (!request.error) throw new Error('no error handler');
      request.error(getErrorMessage('#Erro:2021#', firstText));
    } catch (second) {
      platform().alert(getErrorMessage('#Erro:2022#', `${firstText} @@ ${describeFailure(second)}`));
    }
  }
}

/** The plainer request of the usage log: no content-type, reply handed on as text. */
export function mobileAjax(request: RequestDescription): void {
  if (!request.url) {
    platform().alert('Invalid url call for mobileAjax function !');
    return;
  }
  exchange({
    url: request.url,
    method: request.method || 'GET',
    headers: {},
    json: false,
    onSuccess: request.success,
    onError: request.error,
  });
}
