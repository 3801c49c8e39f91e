/**
 * The headers the build wrote for hosts (`_headers` beside index.html), sent with the pages this
 * service serves, so that what the demo shows is what a real host is told to send.
 */
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseHeadersFile } from '../build/settings.ts';

type Headers = Record<string, string>;

export interface HostHeaders {
  /** For the built app's own files. */
  app(): Headers;
  /** For pages of our own (share pages, media): the framing rules only, not the app's policy. */
  framing(): Headers;
}

export function hostHeaders(staticDir: string): HostHeaders {
  const file = path.join(staticDir, '_headers');
  let cached: { mtime: number; headers: Headers } | null = null;

  // re-read when the build writes it again, so a running service follows a rebuild
  function app(): Headers {
    let mtime: number;
    try {
      mtime = statSync(file).mtimeMs;
    } catch {
      return {};
    }
    if (cached?.mtime !== mtime) {
      cached = { mtime, headers: Object.fromEntries(parseHeadersFile(readFileSync(file, 'utf8'))) };
    }
    return cached.headers;
  }

  function framing(): Headers {
    const { 'Content-Security-Policy': policy, ...rest } = app();
    const ancestors = policy?.split(';').find((d) => d.trim().startsWith('frame-ancestors'));
    return ancestors ? { ...rest, 'Content-Security-Policy': ancestors.trim() } : rest;
  }

  return { app, framing };
}
