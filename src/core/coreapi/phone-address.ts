/**
 * The one builder of "sms:" and "tel:" addresses. Numbers come from the web service or from a
 * field, so every character but the digits (and a "+" in front) is percent-encoded: a value such
 * as "11999?body=x" or "11;ext=9#" cannot add a query, parameter or fragment of its own, and the
 * dialler still receives the number exactly as written.
 */
import { isDigit, percentEncode, unreserved } from './percent-encoding.ts';

// encodeURIComponent's set: the unreserved characters and ! ' ( ) *
const bodyKeeps = (byte: number) => unreserved(byte) || [0x21, 0x27, 0x28, 0x29, 0x2a].includes(byte);

function encodeNumber(number: string): string {
  const lead = number.startsWith('+') ? '+' : '';
  return lead + percentEncode(number.slice(lead.length), isDigit);
}

/** "tel:" followed by the number, encoded. */
export function telAddress(number: string): string {
  return `tel:${encodeNumber(number)}`;
}

/** "sms:" followed by the number, encoded, and the message text as its body when there is one. */
export function smsAddress(number: string, body?: string): string {
  const address = `sms:${encodeNumber(number)}`;
  return body === undefined ? address : `${address}?body=${percentEncode(body, bodyKeeps)}`;
}
