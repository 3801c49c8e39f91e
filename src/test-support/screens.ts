import { vi } from 'vitest';
import { _global, resetGlobal, type UserProfile } from '../core/global.ts';
import { buildPageSet, type PageDefinition } from '../general/page-set.ts';
import { el } from '../general/widgets/dom.ts';
import { laterPages } from '../later-pages.ts';
import { index } from '../login/index/index-controller.ts';
import { setPlatform } from '../platform/platform.ts';
import { type FakePlatform, fakePlatform } from './fake-platform.ts';
import { type FakeService, fakeService } from './fake-service.ts';

/** Every page of the app, its code there at once (the app fetches the later pages' when idle). */
export const ALL_PAGES: readonly PageDefinition[] = [index, ...laterPages];

export interface ScreenArea {
  service: FakeService;
  platform: FakePlatform;
}

/**
 * Screens as the app runs them, for unit tests: fake timers, a fresh `_global` with the given
 * profile, signed in, the fake phone and web service, and the pages built into the document's page host
 * beside the loading overlay.
 */
export function startScreens(pages: readonly PageDefinition[], user: Partial<UserProfile> = {}): ScreenArea {
  vi.useFakeTimers();
  resetGlobal();
  Object.assign(_global.user, user);
  // the screens of the student area are entered by a student past the login's pages
  _global.access = 'student';
  const area: ScreenArea = { service: fakeService(), platform: fakePlatform() };
  setPlatform(area.platform);
  const host = el('div', { id: 'app' });
  const loading = el('div', { id: 'loading' });
  loading.hidden = true;
  document.body.replaceChildren(host, loading);
  buildPageSet(pages, host);
  return area;
}

/** A student of gym 16 who has logged in; fresh records on each call. */
export const signedIn = (): UserProfile => ({
  data: { id: 101 },
  academy: { Id: 16, Name: 'Academia Teste' },
  menus: {},
});
