/** Small clients for tests of the demo server: the app's own query encoding, and raw requests. */
import http from 'node:http';
import { API_PREFIX } from './app.ts';
import { DEMO_LOGIN } from './fixtures/index.ts';

/** Percent-encodes every UTF-8 byte outside the RFC 3986 unreserved set, as the app does. */
export function encodeValue(value: string): string {
  let out = '';
  for (const byte of Buffer.from(value, 'utf8')) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9\-._~]/.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function apiPath(endpoint: string, pairs: readonly (readonly [string, string | number])[]): string {
  const query = pairs.map(([k, v]) => `${k}=${encodeValue(String(v))}`).join('&');
  return `${API_PREFIX}${endpoint}?${query}`;
}

/** The query of a login as the phone build sends it: the demo student unless told otherwise. */
export function loginPairs(
  account: { readonly email: string; readonly password: string } = DEMO_LOGIN,
  academyid = 16,
): [string, string | number][] {
  return [
    ['email', account.email],
    ['password', account.password],
    ['academyid', academyid],
    ['platform', 'Android'],
    ['version', '1.2.2'],
  ];
}

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** A request whose path goes out exactly as written (no normalising of dot segments). */
export function rawRequest(
  baseUrl: string,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string; agent?: http.Agent } = {},
): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { hostname, port, path, method: init.method ?? 'GET', headers: init.headers, agent: init.agent },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** A GET of an endpoint with the query built like the app builds it. */
export function callApi(
  baseUrl: string,
  endpoint: string,
  pairs: readonly (readonly [string, string | number])[],
): Promise<RawReply> {
  return rawRequest(baseUrl, apiPath(endpoint, pairs));
}
