import { execFileSync } from 'node:child_process';

/** Debian's chromium, from the CHROMIUM setting or PATH; nothing here ever downloads a browser. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim();
  } catch {
    throw new Error("chromium not found: install Debian's chromium or set CHROMIUM to its path");
  }
}

/** Launch flags for this closed network: no GPU, no QUIC, no background calls home. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
