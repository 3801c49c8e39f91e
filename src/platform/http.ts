/**
 * The road of the web service client's requests. Browser builds use the page's fetch; inside the
 * native shell the requests go through the shell, because a gym's service may refuse the web
 * view's own origin.
 */
export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  /** The caller's limit for the whole exchange; a transport that cannot abort stops by it. */
  timeLimitMs: number;
}

export interface HttpReply {
  ok: boolean;
  text(): Promise<string>;
  /**
   * The body read as JSON, where the transport can (the page's fetch): the browser parses what it
   * decoded, without handing the page a string of the whole body first.
   */
  json?(): Promise<unknown>;
}

export type HttpTransport = (url: string, request: HttpRequest) => Promise<HttpReply>;

function fetchTransport(url: string, { method, headers, signal }: HttpRequest): Promise<HttpReply> {
  return fetch(url, { method, headers, signal, cache: 'no-store', credentials: 'omit' });
}

let current: HttpTransport = fetchTransport;

export function httpTransport(): HttpTransport {
  return current;
}

/** null goes back to the page's fetch. */
export function setHttpTransport(transport: HttpTransport | null): void {
  current = transport ?? fetchTransport;
}
