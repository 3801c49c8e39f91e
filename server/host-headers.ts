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
  /**
   * For our own pages that the app shows in a frame (the exercise videos): where the app may not
   * be framed, they may be framed by the app's origin and by nothing else.
   */
  framedByApp(): Headers;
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

  function framedByApp(): Headers {
    const own = framing();
    if (own['Content-Security-Policy'] === undefined && own['X-Frame-Options'] === undefined) return own;
    return { ...own, 'Content-Security-Policy': "frame-ancestors 'self'", 'X-Frame-Options': 'SAMEORIGIN' };
  }

  return { app, framing, framedByApp };
}
