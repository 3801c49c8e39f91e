/**
 * The app's one percent-encoder: over the text's UTF-8 bytes (a lone surrogate becomes U+FFFD),
 * keeping only the bytes the caller's address part allows as they are.
 */
const utf8 = new TextEncoder();
const HEX = '0123456789ABCDEF';

export function percentEncode(text: string, keep: (byte: number) => boolean): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    out += keep(byte) ? String.fromCharCode(byte) : `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
  }
  return out;
}

export function isDigit(byte: number): boolean {
  return byte >= 0x30 && byte <= 0x39;
}

/** RFC 3986 unreserved characters: letters, digits, "-", ".", "_", "~". */
export function unreserved(byte: number): boolean {
  return (
    isDigit(byte) ||
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}
