/**
 * Strict query decoding. The app percent-encodes every byte outside the RFC 3986 unreserved set, so
 * `+` is a literal plus here (not a space), and a broken escape or invalid UTF-8 is a client fault
 * that must be reported, never guessed at.
 */
export class QueryError extends Error {}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function hexValue(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 65 && code <= 70) return code - 55;
  if (code >= 97 && code <= 102) return code - 87;
  return -1;
}

function isPlain(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 37 || c > 127) return false;
  }
  return true;
}

/**
 * Node hands the request target over as latin1, one character per byte, so a raw byte above 127 is
 * taken back as that byte and the whole is decoded as UTF-8 together with the escapes.
 */
export function percentDecode(text: string): string {
  if (isPlain(text)) return text;
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 37) {
      const hi = hexValue(text.charCodeAt(i + 1));
      const lo = hexValue(text.charCodeAt(i + 2));
      if (hi < 0 || lo < 0)
        throw new QueryError(`Codificação percentual inválida perto de "${text.slice(i, i + 3)}".`);
      bytes.push(hi * 16 + lo);
      i += 2;
    } else if (c < 256) {
      bytes.push(c);
    } else {
      for (const b of Buffer.from(text[i] ?? '', 'utf8')) bytes.push(b);
    }
  }
  try {
    return utf8.decode(Uint8Array.from(bytes));
  } catch {
    throw new QueryError('A consulta não é UTF-8 válido.');
  }
}

/** Key-value pairs in the order received; an empty query has none. */
export function parseQuery(raw: string): [string, string][] {
  if (raw === '') return [];
  return raw.split('&').map((part): [string, string] => {
    const eq = part.indexOf('=');
    if (eq < 0) return [percentDecode(part), ''];
    return [percentDecode(part.slice(0, eq)), percentDecode(part.slice(eq + 1))];
  });
}

/** A request target cut at its first `?`: the path, and the raw query after it ('' when none). */
export function splitTarget(target: string): { path: string; query: string } {
  const q = target.indexOf('?');
  return q < 0 ? { path: target, query: '' } : { path: target.slice(0, q), query: target.slice(q + 1) };
}
