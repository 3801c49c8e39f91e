/**
 * The built app, served from one folder. A path is decoded first and then resolved, and whatever
 * resolves outside the folder (also through a symbolic link) is refused, so no encoding of `..`
 * reaches the rest of the disk.
 */
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

export type StaticResult =
  { kind: 'file'; type: string; body: Buffer } | { kind: 'bad'; message: string } | { kind: 'missing' };

/** Decoded, normalised path relative to the root, or an error text. */
export function safeRelativePath(rawPath: string): { rel: string } | { error: string } {
  if (rawPath.includes('\\')) return { error: 'Caminho inválido.' };
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return { error: 'Codificação percentual inválida no caminho.' };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { error: 'Caminho inválido.' };
  if (decoded.split('/').includes('..')) return { error: 'Caminho inválido.' };
  const normal = path.posix.normalize(decoded);
  if (!normal.startsWith('/')) return { error: 'Caminho inválido.' };
  const rel = normal === '/' ? 'index.html' : normal.slice(1);
  return { rel };
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

export async function readStatic(rootDir: string, rawPath: string): Promise<StaticResult> {
  const safe = safeRelativePath(rawPath);
  if ('error' in safe) return { kind: 'bad', message: safe.error };
  const root = path.resolve(rootDir);
  const file = path.resolve(root, safe.rel);
  if (!inside(root, file)) return { kind: 'bad', message: 'Caminho inválido.' };
  try {
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!inside(realRoot, realFile)) return { kind: 'missing' };
    if (!(await stat(realFile)).isFile()) return { kind: 'missing' };
    const type = CONTENT_TYPES[path.extname(realFile).toLowerCase()] ?? 'application/octet-stream';
    return { kind: 'file', type, body: await readFile(realFile) };
  } catch {
    return { kind: 'missing' };
  }
}
