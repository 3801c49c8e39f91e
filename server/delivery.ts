/**
 * Sends an API answer: at once, or the way a test's override asks (late, trickled, or cut off).
 * Every wait goes through `later`, so closing the server cancels what is still to come.
 */
import type http from 'node:http';
import type { Override } from './control.ts';
import { type Headers, send } from './send.ts';

export interface Answer {
  readonly status: number;
  readonly headers: Headers;
  readonly body: string;
}

export type Later = (ms: number, action: () => void) => void;

const TRICKLE_PIECES = 20;

/** Timers that can all be cancelled at once. */
export function timerSet(): { later: Later; clear(): void } {
  const timers = new Set<NodeJS.Timeout>();
  return {
    later(ms, action) {
      const t = setTimeout(() => {
        timers.delete(t);
        action();
      }, ms);
      timers.add(t);
    },
    clear() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}

/** The whole length announced, half the body sent, then the connection closed. */
function dropMidBody(res: http.ServerResponse, a: Answer): void {
  const bytes = Buffer.from(a.body);
  res.writeHead(a.status, { ...a.headers, 'Content-Length': String(bytes.length) });
  res.flushHeaders();
  res.write(bytes.subarray(0, bytes.length >> 1), () => res.socket?.destroy());
}

function trickle(res: http.ServerResponse, a: Answer, ms: number, later: Later): void {
  const bytes = Buffer.from(a.body);
  const pieces = Math.max(1, Math.min(TRICKLE_PIECES, bytes.length));
  const size = Math.ceil(bytes.length / pieces);
  res.writeHead(a.status, { ...a.headers, 'Content-Length': String(bytes.length) });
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

export function deliver(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  a: Answer,
  o: Override | undefined,
  later: Later,
): void {
  const reply = () => {
    if (res.destroyed || res.writableEnded) return;
    if (o?.drop === 'start') req.socket.destroy();
    else if (o?.drop === 'body') dropMidBody(res, a);
    else if (o?.trickleMs && o.trickleMs > 0) trickle(res, a, o.trickleMs, later);
    else send(res, a.status, a.headers, a.body);
  };
  if (o?.delayMs && o.delayMs > 0) later(o.delayMs, reply);
  else reply();
}
