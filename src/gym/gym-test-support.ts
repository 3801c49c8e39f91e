import { vi } from 'vitest';
import { _global, resetGlobal } from '../core/global.ts';
import type { PageDefinition } from '../general/page-set.ts';
import { buildPageSet } from '../general/page-set.ts';
import { el } from '../general/widgets.ts';
import { setPlatform } from '../platform/platform.ts';
import { type FakePlatform, fakePlatform } from '../test-support/fake-platform.ts';

/**
 * A stand-in web service at the fetch boundary for the gym area's unit tests: one reply per
 * endpoint (a value sent as JSON, or a raw text), and every request address it was sent.
 */
export interface FakeService {
  replies: Record<string, unknown>;
  sent: URL[];
  platform: FakePlatform;
}

export function startGymArea(pages: readonly PageDefinition[]): FakeService {
  vi.useFakeTimers();
  resetGlobal();
  _global.user.data = { id: 101 };
  _global.user.academy = { Id: 16, Name: 'Academia Teste' };
  _global.user.menus = {};
  const service: FakeService = { replies: {}, sent: [], platform: fakePlatform() };
  setPlatform(service.platform);
  vi.stubGlobal('fetch', (address: string) => {
    const url = new URL(address);
    service.sent.push(url);
    const reply = service.replies[url.pathname.split('/').pop() ?? ''];
    return Promise.resolve(new Response(typeof reply === 'string' ? reply : JSON.stringify(reply ?? null)));
  });
  const host = el('div', { id: 'app' });
  const loading = el('div', { id: 'loading' });
  loading.hidden = true;
  document.body.replaceChildren(host, loading);
  buildPageSet(pages, host);
  return service;
}
