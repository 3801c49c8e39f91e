/**
 * The check of a password with no signal: PBKDF2-SHA-256 through WebCrypto over a random salt.
 * Only the derived bytes are kept, never the password; the iterations make each guess cost the
 * phone a moment, so that a copied store does not give the password away cheaply.
 */

export const PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

export interface Verifier {
  salt: string;
  iterations: number;
  hash: string;
}

const encoder = new TextEncoder();

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The bytes of a base64 text, or null when it is not one. */
export function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

async function derive(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey('raw', encoder.encode(password), 'PBKDF2', false, ['deriveBits']);
  return new Uint8Array(
    await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, key, HASH_BITS),
  );
}

export async function makeVerifier(password: string): Promise<Verifier> {
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  return {
    salt: toBase64(salt),
    iterations: PBKDF2_ITERATIONS,
    hash: toBase64(await derive(password, salt, PBKDF2_ITERATIONS)),
  };
}

/** A verifier as kept: fewer iterations than ours, or bytes of the wrong size, is not one. */
export function isVerifier(value: Partial<Record<keyof Verifier, unknown>>): value is Verifier {
  if (typeof value.salt !== 'string' || typeof value.hash !== 'string') return false;
  const { iterations } = value;
  return (
    typeof iterations === 'number' &&
    Number.isInteger(iterations) &&
    iterations >= PBKDF2_ITERATIONS &&
    fromBase64(value.salt)?.length === SALT_BYTES &&
    fromBase64(value.hash)?.length === HASH_BITS / 8
  );
}

/** Compares every byte whatever the first difference, so the time taken tells nothing. */
export async function matches(verifier: Verifier, password: string): Promise<boolean> {
  const salt = fromBase64(verifier.salt);
  const expected = fromBase64(verifier.hash);
  if (!salt || !expected) return false;
  const actual = await derive(password, salt, verifier.iterations);
  let difference = actual.length ^ expected.length;
  for (let i = 0; i < expected.length; i++) difference |= (actual[i] ?? 0) ^ (expected[i] ?? 0);
  return difference === 0;
}
