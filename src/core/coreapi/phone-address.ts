/**
 * The one builder of "sms:" and "tel:" addresses. Numbers come from the web service or from a
 * field, so every character but the digits (and a "+" in front) is percent-encoded: a value such
 * as "11999?body=x" or "11;ext=9#" cannot add a query, parameter or fragment of its own, and the
 * dialler still receives the number exactly as written.
 */

function percentEncodeBytes(text: string): string {
  let out = '';
  for (const byte of new TextEncoder().encode(text))
    out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  return out;
}

/** encodeURIComponent throws on a lone surrogate; such text is sent with U+FFFD in its place. */
function wellFormed(text: string): string {
  return text.replace(/\p{Cs}/gu, '\uFFFD');
}

function encodeNumber(number: string): string {
  return Array.from(number, (ch, i) =>
    /[0-9]/.test(ch) || (ch === '+' && i === 0) ? ch : percentEncodeBytes(ch),
  ).join('');
}

/** "tel:" followed by the number, encoded. */
export function telAddress(number: string): string {
  return `tel:${encodeNumber(number)}`;
}

/** "sms:" followed by the number, encoded, and the message text as its body when there is one. */
export function smsAddress(number: string, body?: string): string {
  const address = `sms:${encodeNumber(number)}`;
  return body === undefined ? address : `${address}?body=${encodeURIComponent(wellFormed(body))}`;
}
