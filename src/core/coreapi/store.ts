import { platform } from '../../platform/platform.ts';

/** Writes the text under the key of the persistent key-value store. */
export function saveInStore(key: string, text: string): void {
  platform().kv.set(key, text);
}

/** The text under the key, or undefined. */
export function loadFromStore(key: string): string | undefined {
  return platform().kv.get(key) ?? undefined;
}

export function removeFromStore(key: string): void {
  platform().kv.remove(key);
}
