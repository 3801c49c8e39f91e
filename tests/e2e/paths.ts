import { fileURLToPath } from 'node:url';

export const E2E_DIST = fileURLToPath(new URL('../../.e2e/dist', import.meta.url));
export const E2E_DIST_WEB = fileURLToPath(new URL('../../.e2e/dist-web', import.meta.url));
