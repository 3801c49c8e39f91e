/** How the demo service writes its answers: the headers of API and page answers, and the senders. */
import type http from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const TEXT_TYPE = 'text/plain; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export type Headers = Record<string, string>;

export const API_HEADERS: Headers = {
  'Access-Control-Allow-Origin': '*',
  'Cache-Control': 'no-store',
  'X-Content-Type-Options': 'nosniff',
};

export const PREFLIGHT_HEADERS: Headers = {
  ...API_HEADERS,
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Max-Age': '600',
};

export const PAGE_HEADERS: Headers = { 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-cache' };

export function send(
  res: http.ServerResponse,
  status: number,
  headers: Headers,
  body: string | Buffer,
): void {
  res.writeHead(status, { ...headers, 'Content-Length': String(Buffer.byteLength(body)) });
  res.end(body);
}

export function sendText(
  res: http.ServerResponse,
  status: number,
  text: string,
  headers: Headers = PAGE_HEADERS,
): void {
  send(res, status, { ...headers, 'Content-Type': TEXT_TYPE }, text);
}

export function sendJson(
  res: http.ServerResponse,
  status: number,
  value: unknown,
  headers: Headers = API_HEADERS,
): void {
  send(res, status, { ...headers, 'Content-Type': JSON_TYPE }, JSON.stringify(value));
}
